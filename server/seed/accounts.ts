/** The seeded organisations and accounts: administrators, the area manager and the demo merchants. */
import { newAccount, type Org, type User } from '../schema/account'

/**
 * Each `parentIds` is the parent's path plus the own id and a closing comma: 东湖街道 is '0,1,2,' +
 * '3,'. `childOrgs` rebuilds exactly this text to find children, and scopes compare by prefix,
 * where the closing comma keeps '0,1,2,' from matching an id such as 20. Only organisation 1
 * extends no other path, so it is the single root.
 */
export const orgs: Org[] = [
  { id: 1, name: 'Corvane安全监管中心', parentIds: '0,1,' },
  { id: 2, name: '东湖区', parentIds: '0,1,2,' },
  { id: 3, name: '东湖街道', parentIds: '0,1,2,3,' },
  { id: 4, name: '南山区', parentIds: '0,1,4,' },
  { id: 5, name: '南山街道', parentIds: '0,1,4,5,' },
  { id: 6, name: '北岸区', parentIds: '0,1,6,' },
  // No merchant belongs to it.
  { id: 7, name: '东湖高新园区', parentIds: '0,1,2,7,' },
]

function merchant(id: number, userName: string, password: string, realName: string, orgId: number, extra: Partial<User> = {}): User {
  // `extra` is spread last so that a row can replace the defaults, as 东湖茶楼 does with `inWhitelist`
  // and 南山幼儿园 with `shLeiBie`.
  return newAccount({ id, userName, password, realName, orgId, shLeiBie: '公共聚集场所', inWhitelist: false, ...extra })
}

/** The demo accounts that `npm start` prints. */
export const demoAccounts = [
  { userName: 'admin', password: 'Admin123', role: 'the platform super account (sees everything)' },
  { userName: 'guanliyuan', password: 'Gly12345', role: 'administrator of 东湖区' },
  { userName: 'quyu', password: 'Quyu1234', role: 'area manager of 东湖街道 and 南山街道' },
  { userName: 'shanghu', password: 'Shanghu1', role: 'merchant 星光超市' },
] as const

/** The accounts the devices of the seed belong to, and those who administer them. */
export function seedAccounts(): User[] {
  // Handling records and device specs refer to these ids by number, so renumbering an account
  // changes who owns or handled what. The first four logins are repeated in `demoAccounts` and
  // must change together. For `quyu` the scope comes from `guanLiQuYuParentIds`, not `orgId`: its
  // two paths cover merchants of organisations 3 and 5, such as 10 and 12, but not 14 in
  // organisation 2, whose path '0,1,2,' is shorter than the managed one.
  return [
    newAccount({ id: 1, userName: 'admin', password: 'Admin123', realName: '超级管理员', orgId: 1, isAdmin: true }),
    newAccount({ id: 2, userName: 'guanliyuan', password: 'Gly12345', realName: '东湖区管理员', orgId: 2, isAdmin: true }),
    newAccount({
      id: 3,
      userName: 'quyu',
      password: 'Quyu1234',
      realName: '片区经理王工',
      orgId: 1,
      isQygly: true,
      guanLiQuYu: '3,5',
      guanLiQuYuParentIds: ['0,1,2,3,', '0,1,4,5,'],
      yvJingYuanQuCount: 2,
    }),
    merchant(10, 'shanghu', 'Shanghu1', '星光超市', 3, { shDiZhi: '东湖街道光明路18号', shXfaqZrrXingMing: '刘星', shXfaqZrrDianHua: '13800000010' }),
    merchant(11, 'lianhua', 'Lianhua1', '莲花餐厅', 3, { shDiZhi: '东湖街道莲花路6号', shLeiBie: '公共聚集场所1' }),
    merchant(12, 'nanshan', 'Nanshan1', '南山五金店', 5, { shDiZhi: '南山街道建设路102号' }),
    merchant(13, 'beian', 'Beian123', '北岸物流仓库', 6),
    // On the white list: batch commands leave its breakers alone.
    merchant(14, 'donghu', 'Donghu12', '东湖茶楼', 2, { inWhitelist: true }),
    merchant(15, 'shudian', 'Shudian1', '东湖书店', 3),
    merchant(16, 'youeryuan', 'Youer123', '南山幼儿园', 5, { shLeiBie: '幼儿园' }),
    merchant(17, 'bianlidian', 'Bianli12', '南山便利店', 5),
    merchant(18, 'shangchang', 'Shangc12', '南山区商场', 4),
    merchant(19, 'shipinchang', 'Shipin12', '北岸食品厂', 6),
    merchant(20, 'lenglian', 'Lengl123', '北岸冷链中心', 6),
    merchant(21, 'nongmao', 'Nongm123', '北岸农贸市场', 6),
  ]
}
