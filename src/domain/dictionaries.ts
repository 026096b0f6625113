import { settings } from '@/config/settings'
import type { TreeNodeWithChildren } from './tree'

export type { TreeNode } from './tree'

/** A pick-list entry: `value` is handed back, `label` is shown. */
export interface SelectOption {
  value: string
  label: string
  children?: SelectOption[]
}

function flat(...labels: string[]): SelectOption[] {
  return labels.map((l) => ({ value: l, label: l }))
}

function cascade(entries: Array<[string, string[]]>): SelectOption[] {
  return entries.map(([l, children]) => ({ value: l, label: l, children: flat(...children) }))
}

/** A two-level tree numbered from 1, each parent before its children. */
function tree(entries: Array<[string, string[]]>): TreeNodeWithChildren[] {
  let id = 1
  return entries.map(([name, children]) => ({
    id: id++,
    name,
    children: children.map((c) => ({ id: id++, name: c, children: [] })),
  }))
}

const INDUSTRY: Array<[string, string[]]> = [
  ['采矿业', ['采矿业1', '采矿业2']],
  ['制造业', ['制造业1', '制造业2']],
]

const CATEGORY: Array<[string, string[]]> = [
  ['公共聚集场所', ['公共聚集场所1', '公共聚集场所2']],
  ['学校、医院、养老院、疗养所、托儿所、幼儿园', ['学校', '医院', '养老院', '疗养所', '托儿所', '幼儿园']],
]

/** The fixed option lists of the client. Screens copy what they need when they are created. */
export const defaultDataDef = Object.freeze({
  hangYeList: tree(INDUSTRY),
  leiBieList: tree(CATEGORY),
  shangHuLeiBie: cascade(CATEGORY),
  suoShuHangYe: cascade(INDUSTRY),
  danWeiXingZhi: flat('机关', '团体', '企业', '事业', '其他'),
  xiaoFangDengJi: flat('消防安全重点单位', '消防安全一般单位', '九小场所', '其他'),
  jiaLanDeviceName: settings.jiaLanProductKey,
  jiaLanDeviceModelList: flat('1P', '1P_R', '1PN_R', '2P_R', '1P_H', '1PN_H', '2P_H', '3P_H', '3P_N_H', '3PN_H', '3PN_S'),
  leNiaoDeviceModelList: flat('C40', 'C63', 'C80'),
  guYuDeviceModelList: flat('YL-G4331', 'Y2211G'),
})

/** A deep copy of a list, for a screen's own state. */
export function copyList<T>(list: readonly T[]): T[] {
  return structuredClone(list) as T[]
}
