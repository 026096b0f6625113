import { defaultDataDef } from '@/domain/dictionaries'
import { DEVICE_KINDS } from '@/domain/device'
import type { FormField, FormValues } from '@/domain/form'

/**
 * The rows every family's installation shares: the device kind, position,
 * installer and date, the merchant choice with the merchant tree, the photos
 * and the new merchant's block. A family's table puts its own rows around them.
 */

const existingMerchant = (f: FormValues) => f.newUser !== 'yes'
const newMerchant = (f: FormValues) => f.newUser === 'yes'

/** "设备类型": the six kinds in their order, label stored. */
export const DEVICE_KIND_ROW: FormField = {
  key: 'deviceProp',
  label: '设备类型',
  kind: 'select',
  placeholder: '请选择设备类型',
  options: DEVICE_KINDS.map((k) => ({ value: k, label: k })),
  required: { message: '请选择设备类型' },
}

/** "安装位置", "安装人员" and "安装日期". */
export const PLACE_AND_DATE_ROWS: readonly FormField[] = [
  { key: 'devicePosition', label: '安装位置', kind: 'text', placeholder: '请输入安装位置', required: { message: '请输入安装位置' } },
  { key: 'deviceUserName', label: '安装人员', kind: 'text', placeholder: '请输入安装人员姓名', required: { message: '请输入安装人员姓名' } },
  { key: 'anZhuangRiQi', label: '安装日期', kind: 'date', placeholder: '请输入安装日期', button: '选择日期', required: { message: '请输入安装日期' } },
]

/** "经度" and "纬度". */
export const COORDINATE_ROWS: readonly FormField[] = [
  { key: 'jingDu', label: '经度', kind: 'number', placeholder: '请输入经度' },
  { key: 'weiDu', label: '纬度', kind: 'number', placeholder: '请输入纬度' },
]

/** "关联商户" and, while "选择已有商户", the merchant tree. */
export const MERCHANT_CHOICE_ROWS: readonly FormField[] = [
  {
    key: 'newUser',
    label: '关联商户',
    kind: 'radio',
    options: [
      { value: 'no', label: '选择已有商户' },
      { value: 'yes', label: '绑定新商户' },
    ],
  },
  {
    key: 'userRealName',
    label: '选择商户',
    kind: 'tree',
    placeholder: '请选择关联商户',
    tree: { name: 'merchant', id: 'userId' },
    shownWhen: existingMerchant,
    required: { message: '请选择关联商户' },
  },
]

/** "上传照片": the rule tests `havePhoto`, which the upload pass sets before the rules run. */
export const PHOTO_ROW: FormField = { key: 'photos', label: '上传照片', kind: 'photos', required: { message: '请添加图片', field: 'havePhoto' } }

/** The new merchant's rows, shown while "绑定新商户". */
export const NEW_MERCHANT_ROWS: readonly FormField[] = (
  [
    { key: 'realName', label: '商户名称', kind: 'text', placeholder: '请输入商户名称', required: { message: '请输入商户名称' } },
    { key: 'orgName', label: '所属园区', kind: 'tree', placeholder: '请选择所属机构', tree: { name: 'org', id: 'orgId', pick: 'any' }, required: { message: '请选择所属机构' } },
    { key: 'shDanWeiXinZhi', label: '单位性质', kind: 'select', placeholder: '请选择单位性质', options: defaultDataDef.danWeiXingZhi },
    { key: 'shXiangFangDengJi', label: '消防等级', kind: 'select', placeholder: '请选择消防等级', options: defaultDataDef.xiaoFangDengJi },
    { key: 'shGaoWeiDanWei', label: '高危单位', kind: 'switch' },
    { key: 'shXfdyZrrXingMing', label: '消防第一责任人姓名', kind: 'text', placeholder: '请输入姓名' },
    { key: 'shXfdyZrrDianHua', label: '联系电话', kind: 'text', placeholder: '请输入联系电话' },
    { key: 'shXfaqZrrXingMing', label: '消防安全责任人姓名', kind: 'text', placeholder: '请输入姓名' },
    { key: 'shXfaqZrrDianHua', label: '联系电话', kind: 'text', placeholder: '请输入联系电话' },
    { key: 'shSuoShuHangYe', label: '所属行业', kind: 'tree', placeholder: '请选择所属行业', tree: { name: 'hangYe' } },
    { key: 'shLeiBie', label: '类别', kind: 'tree', placeholder: '请选择类别', tree: { name: 'leiBie' } },
  ] satisfies FormField[]
).map((row) => ({ ...row, shownWhen: newMerchant }))
