import type { Org, User } from './account'
import { ownerOf, userPath, type Db } from './db'
import type { Device } from './device'

/** A managed-area or organisation path the platform accepts: not empty, no quote, blank, "%" or "_". */
export function isOrgPath(p: unknown): p is string {
  return typeof p === 'string' && p !== '' && !/['"\s%_]/.test(p)
}

export interface ScopeOptions {
  /**
   * Whether the caller asks for the administrator's view. Only narrows: an
   * account that is no administrator never gets it; false gives an
   * administrator only the devices of the own account.
   */
  asAdmin?: boolean
}

/**
 * Which merchants an account's counts and trees cover, by its stored rights:
 * the account named "admin" all; an area manager those under the managed
 * areas; an administrator those under the own organisation; anyone else itself.
 */
export function merchantScope(db: Db, user: User | undefined, options: ScopeOptions = {}): (merchant: User) => boolean {
  if (!user) return () => false
  if (user.userName === 'admin') return () => true
  if (user.isQygly) {
    const paths = user.guanLiQuYuParentIds.filter(isOrgPath)
    return (m) => paths.some((p) => userPath(db, m).startsWith(p))
  }
  if (user.isAdmin && options.asAdmin !== false) {
    const own = userPath(db, user)
    return isOrgPath(own) ? (m) => userPath(db, m).startsWith(own) : () => false
  }
  return (m) => m.id === user.id
}

/** Which devices an account's counts cover: those of the merchants in its scope ("admin" also those without a merchant). */
export function deviceScope(db: Db, user: User | undefined, options: ScopeOptions = {}): (d: Device) => boolean {
  if (user?.userName === 'admin') return () => true
  const inScope = merchantScope(db, user, options)
  return (d) => {
    const owner = ownerOf(db, d)
    return owner !== undefined && inScope(owner)
  }
}

/** The devices of one family (`deviceProp`) that an account's counts cover. */
export function familyDevices(db: Db, prop: string, user: User | undefined, options: ScopeOptions = {}): Device[] {
  const inScope = deviceScope(db, user, options)
  return db.devices.filter((d) => d.deviceProp === prop && inScope(d))
}

/** The organisations directly below `org`. */
export function childOrgs(db: Db, org: Org): Org[] {
  return db.orgs.filter((o) => o.id !== org.id && o.parentIds === `${org.parentIds}${o.id},`)
}

/** The organisations below no other. */
export function rootOrgs(db: Db): Org[] {
  return db.orgs.filter((o) => !db.orgs.some((p) => p.id !== o.id && o.parentIds === `${p.parentIds}${o.id},`))
}

/**
 * Where an account's organisation trees begin: every root for the account
 * named "admin", the managed areas for an area manager, the own organisation
 * for anyone else; none for an unknown account.
 */
export function treeTops(db: Db, user: User | undefined): Org[] {
  if (!user) return []
  if (user.userName === 'admin') return rootOrgs(db)
  const own = db.orgs.find((o) => o.id === user.orgId)
  const paths = user.isQygly ? user.guanLiQuYuParentIds.filter(isOrgPath) : own ? [own.parentIds] : []
  return db.orgs.filter((o) => paths.includes(o.parentIds))
}
