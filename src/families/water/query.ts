import type { QueryShape } from '@/domain/deviceQuery'

/** The kind of every fire-water device. */
export const WATER_KIND = '消防用水监测'

/**
 * The fire-water lists' query shapes. The status lists enclose the managed
 * areas in spaced brackets and join each search condition plainly; the
 * administrators' list sends the areas bare and encloses the text before
 * each condition twice. All send the merchant name as `cmsUser.realName`.
 */
export const WATER_QUERY = {
  normal: {
    tableHql: "bean.deviceProp = '消防用水监测' and mqttLineInfos.lineStatus=1 and bean.shuiYaGaoJing = false and bean.shuiWeiGaoJing = false ",
    areaBrackets: 'spaced',
    join: 'plain',
    realNameParam: 'cmsUser.realName',
    powerFilter: false,
  },
  alarm: {
    tableHql: "bean.deviceProp = '消防用水监测' and (bean.shuiYaGaoJing = true or bean.shuiWeiGaoJing = true) and (mqttLineInfos.lineStatus=1 )",
    areaBrackets: 'spaced',
    join: 'plain',
    realNameParam: 'cmsUser.realName',
    powerFilter: false,
  },
  offline: {
    tableHql: "bean.deviceProp = '消防用水监测' and (mqttLineInfos.lineStatus=0 or mqttLineInfos.lineStatus=null) ",
    areaBrackets: 'spaced',
    join: 'plain',
    realNameParam: 'cmsUser.realName',
    powerFilter: false,
  },
  admin: {
    tableHql: "bean.deviceProp = '消防用水监测'",
    areaBrackets: 'none',
    join: 'double',
    realNameParam: 'cmsUser.realName',
    powerFilter: false,
  },
} as const satisfies Record<string, QueryShape>
