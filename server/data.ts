/** The stand-in platform's demo data. Each stand-in instance works on its own copy. */

export interface Org {
  id: number
  name: string
  /** The organisation path: ancestors and the organisation itself, each followed by ",". */
  parentIds: string
}

/** An account of the platform (a merchant is one). */
export interface User {
  id: number
  userName: string
  password: string
  realName: string
  orgId: number
  isAdmin: boolean
  isQygly: boolean
  guanLiQuYu: string
  guanLiQuYuParentIds: string[]
  yvJingYuanQuCount: number
  [field: string]: unknown
}

export interface Db {
  orgs: Org[]
  users: User[]
}

export const orgs: Org[] = [
  { id: 1, name: 'Corvane安全监管中心', parentIds: '0,1,' },
  { id: 2, name: '东湖区', parentIds: '0,1,2,' },
  { id: 3, name: '东湖街道', parentIds: '0,1,2,3,' },
  { id: 4, name: '南山区', parentIds: '0,1,4,' },
  { id: 5, name: '南山街道', parentIds: '0,1,4,5,' },
  { id: 6, name: '北岸区', parentIds: '0,1,6,' },
]

function account(u: Partial<User> & Pick<User, 'id' | 'userName' | 'password' | 'realName' | 'orgId'>): User {
  return { isAdmin: false, isQygly: false, guanLiQuYu: '', guanLiQuYuParentIds: [], yvJingYuanQuCount: 0, ...u }
}

/** The demo accounts that `npm start` prints. */
export const demoAccounts = [
  { userName: 'admin', password: 'Admin123', role: 'the platform super account (sees everything)' },
  { userName: 'guanliyuan', password: 'Gly12345', role: 'administrator of 东湖区' },
  { userName: 'quyu', password: 'Quyu1234', role: 'area manager of 东湖街道 and 南山街道' },
  { userName: 'shanghu', password: 'Shanghu1', role: 'merchant 星光超市' },
] as const

export function seed(): Db {
  const users: User[] = [
    account({ id: 1, userName: 'admin', password: 'Admin123', realName: '超级管理员', orgId: 1, isAdmin: true }),
    account({ id: 2, userName: 'guanliyuan', password: 'Gly12345', realName: '东湖区管理员', orgId: 2, isAdmin: true }),
    account({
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
    account({ id: 10, userName: 'shanghu', password: 'Shanghu1', realName: '星光超市', orgId: 3 }),
    account({ id: 11, userName: 'lianhua', password: 'Lianhua1', realName: '莲花餐厅', orgId: 3 }),
    account({ id: 12, userName: 'nanshan', password: 'Nanshan1', realName: '南山五金店', orgId: 5 }),
    account({ id: 13, userName: 'beian', password: 'Beian123', realName: '北岸物流仓库', orgId: 6 }),
    account({ id: 14, userName: 'donghu', password: 'Donghu12', realName: '东湖茶楼', orgId: 2 }),
  ]
  return structuredClone({ orgs, users })
}

export function orgOf(db: Db, user: User): Org | undefined {
  return db.orgs.find((o) => o.id === user.orgId)
}
