/**
 * Merchant records: the fields of the merchant form for the seeded
 * merchants, and more merchants under 东湖区, 南山区 and 北岸区, enough for
 * the merchant lists to page. None of them lies in the area manager's
 * managed areas, whose merchants stay the six of the device seed.
 */
import { isMerchant, MERCHANT_FIELDS, newAccount, type User } from '../schema/account'
import type { Db } from '../schema/db'

const NATURES = ['企业', '事业', '机关', '团体', '其他']
const GRADES = ['消防安全一般单位', '九小场所', '消防安全重点单位', '其他']
const INDUSTRIES = ['制造业1', '采矿业1', '制造业2', '采矿业2']
const CATEGORIES = ['公共聚集场所1', '公共聚集场所2', '学校', '医院', '养老院', '疗养所', '托儿所', '幼儿园']
const PEOPLE = ['周敏', '吴海', '郑丽', '孙涛', '钱芳', '冯强', '何静', '高峰']

/** The form's fields for a merchant, derived from its id. */
function merchantFields(id: number, address: string): Record<string, unknown> {
  return {
    shCode: `SH${String(id).padStart(5, '0')}`,
    shJinDu: Number((114.3 + (id % 50) / 500).toFixed(6)),
    shWeiDu: Number((30.5 + (id % 40) / 400).toFixed(6)),
    shDiZhi: address,
    shDanWeiXinZhi: NATURES[id % NATURES.length],
    shXiangFangDengJi: GRADES[id % GRADES.length],
    shGaoWeiDanWei: id % 3 === 0,
    shXfdyZrrXingMing: PEOPLE[id % PEOPLE.length],
    shXfdyZrrDianHua: `1390000${String(id).padStart(4, '0')}`,
    shXfaqZrrXingMing: PEOPLE[(id + 3) % PEOPLE.length],
    shXfaqZrrDianHua: `1370000${String(id).padStart(4, '0')}`,
    shSuoShuHangYe: INDUSTRIES[id % INDUSTRIES.length],
    shLeiBie: CATEGORIES[id % CATEGORIES.length],
    inWhitelist: id % 4 === 0,
  }
}

interface NewMerchant {
  realName: string
  orgId: number
  address: string
  /** Fields that differ from the derived ones. */
  extra?: Record<string, unknown>
}

/** The added merchants, from id 201 on. Only 201 (乔氏咖啡) gets a device, a smoke detector in alarm. */
const NEW_MERCHANTS: NewMerchant[] = [
  // 东湖区 (0,1,2,): the administrator guanliyuan's own organisation.
  { realName: "Joe's Coffee 乔氏咖啡", orgId: 2, address: '东湖区东湖路218号' },
  { realName: '东湖区湖畔国际大酒店餐饮管理有限公司', orgId: 2, address: '东湖区湖畔大道1号' },
  { realName: '东湖区人民医院门诊大楼后勤部', orgId: 2, address: '东湖路188号大院' },
  { realName: '东湖区新华路实验小学幼儿园', orgId: 2, address: '东湖路88号大院' },
  { realName: '东湖烧烤城', orgId: 2, address: '东湖区美食街3号' },
  { realName: '东湖洗浴中心', orgId: 2, address: '东湖区长青路9号' },
  { realName: '东湖网吧', orgId: 2, address: '东湖区学府路21号' },
  { realName: '东湖宾馆', orgId: 2, address: '东湖区东湖路66号' },
  { realName: '东湖健身房', orgId: 2, address: '东湖区长青路30号' },
  { realName: '东湖KTV', orgId: 2, address: '东湖区美食街12号' },
  { realName: '东湖电影院', orgId: 2, address: '东湖区万象城5楼' },
  { realName: '东湖农家乐', orgId: 2, address: '东湖区渔村' },
  { realName: '东湖花店', orgId: 2, address: '东湖区学府路3号' },
  { realName: '东湖干洗店', orgId: 2, address: '东湖区长青路2号' },
  { realName: '东湖药房', orgId: 2, address: '东湖区东湖路12号' },
  { realName: '东湖面馆', orgId: 2, address: '东湖区美食街1号' },
  { realName: '东湖养老院', orgId: 2, address: '东湖区康宁路8号' },
  { realName: '东湖驾校', orgId: 2, address: '东湖区驾校路1号' },
  {
    realName: '东湖临时摊位',
    orgId: 2,
    address: '',
    extra: { shCode: null, shJinDu: null, shWeiDu: null, shDiZhi: null, shDanWeiXinZhi: null, shXiangFangDengJi: null, shGaoWeiDanWei: null, shXfdyZrrXingMing: null, shXfdyZrrDianHua: null, shXfaqZrrXingMing: null, shXfaqZrrDianHua: null, shSuoShuHangYe: null, shLeiBie: null, inWhitelist: null },
  },
  // 南山区 (0,1,4,) and 北岸区 (0,1,6,).
  { realName: '南山区体育馆', orgId: 4, address: '南山区体育路1号' },
  { realName: '南山区图书馆', orgId: 4, address: '南山区文化路6号' },
  { realName: '南山区汽车站', orgId: 4, address: '南山区站前路1号' },
  { realName: '北岸码头餐厅', orgId: 6, address: '北岸区码头路2号' },
  { realName: '北岸渔具店', orgId: 6, address: '北岸区码头路9号' },
  { realName: '北岸加油站', orgId: 6, address: '北岸区环岛路88号' },
]

const FIRST_ADDED_MERCHANT = 201

/** A merchant account of the seed. */
function merchantAccount(id: number, m: NewMerchant): User {
  return newAccount({
    id,
    userName: id === FIRST_ADDED_MERCHANT ? 'joecoffee' : `sh${id}`,
    password: `Pw${id}abc`,
    realName: m.realName,
    orgId: m.orgId,
    ...merchantFields(id, m.address),
    ...m.extra,
  })
}

/** Fills the form fields the seeded merchants lack and adds the further merchants. */
export function addMerchants(db: Db): void {
  for (const u of db.users) {
    if (!isMerchant(u)) continue
    const derived = merchantFields(u.id, `${u.realName}所在地`)
    for (const k of MERCHANT_FIELDS) if (u[k] === undefined) u[k] = derived[k]
  }
  NEW_MERCHANTS.forEach((m, i) => db.users.push(merchantAccount(FIRST_ADDED_MERCHANT + i, m)))
  db.lastIds.user = Math.max(db.lastIds.user, ...db.users.map((u) => u.id))
}
