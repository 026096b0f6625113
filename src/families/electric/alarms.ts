/**
 * The electrical-fire family's per-device alarm condition: one of the four
 * electrical alarm flags raised, and the entry not handled yet.
 */
export const ELECTRIC_ALARM_CONDITION =
  '(bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true ) and (mqttGaoJings.handleFinish is NULL or mqttGaoJings.handleFinish = false)'

/** The per-device alarm page of the family. */
export const electricAlarms = { title: '警情查看', condition: ELECTRIC_ALARM_CONDITION }
