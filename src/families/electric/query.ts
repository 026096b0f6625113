import type { QueryShape } from '@/domain/deviceQuery'

/** The electrical-fire lists' query shapes. */
export const ELECTRIC_QUERY = {
  normal: {
    tableHql:
      "bean.deviceProp = '电气火灾监测' and mqttLineInfos.lineStatus=1 and bean.dianLiuGaoJing = false and bean.wenDuGaoJing = false and bean.dianYaGaoJing = false and bean.sydlGaoJing = false ",
    areaBrackets: 'tight',
    join: 'spacedName',
    realNameParam: 'bean.cmsUser.realName',
    powerFilter: true,
  },
  alarm: {
    tableHql:
      "bean.deviceProp = '电气火灾监测' and (bean.dianYaGaoJing=true or bean.dianLiuGaoJing=true or bean.wenDuGaoJing=true or bean.sydlGaoJing=true) and (mqttLineInfos.lineStatus=1 )",
    areaBrackets: 'spaced',
    join: 'plain',
    realNameParam: 'cmsUser.realName',
    powerFilter: false,
  },
  offline: {
    tableHql: "bean.deviceProp = '电气火灾监测' and (mqttLineInfos.lineStatus=0 or mqttLineInfos.lineStatus=null) ",
    areaBrackets: 'spaced',
    join: 'plain',
    realNameParam: 'cmsUser.realName',
    powerFilter: false,
  },
  all: {
    tableHql: "bean.deviceProp = '电气火灾监测'  ",
    areaBrackets: 'tight',
    join: 'spacedName',
    realNameParam: 'bean.cmsUser.realName',
    powerFilter: true,
  },
  admin: {
    tableHql: "bean.deviceProp = '电气火灾监测'",
    areaBrackets: 'none',
    join: 'double',
    realNameParam: 'bean.cmsUser.realName',
    powerFilter: false,
  },
} as const satisfies Record<string, QueryShape>
