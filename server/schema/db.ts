/** What one stand-in instance stores, and the look-ups every controller makes in it. */
import type { Org, User } from './account'
import type { Device } from './device'
import type { HandlingRecord } from './handling'
import type { ReadingProfile } from './readings'
import type { ParameterStore } from './parameters'
import type { WaterConfig } from './waterConfig'
import type { TagRecord } from '../tags/records'

/** A stored upload, served under its `fileUrl`. */
export interface StoredFile {
  type: string
  bytes: Uint8Array
}

export interface Db {
  orgs: Org[]
  users: User[]
  devices: Device[]
  /** Uploaded pictures by `fileUrl`. */
  files: Record<string, StoredFile>
  /** Alarm-handling records, newest first. */
  chuLiJiLu: HandlingRecord[]
  /** How each electrical-fire monitor reports, by device id (none for a device that never reported). */
  readings: Record<number, ReadingProfile>
  /** The protection parameters of the electrical-fire monitors asked for so far, by device id. */
  parameters: Record<number, ParameterStore>
  /** The fire-water terminals' configurations, by the terminal's bar code. */
  waterConfigs: Record<string, WaterConfig>
  /** The tag server's applications (its own store; the platform's controllers never read it). */
  tags: TagRecord[]
  /** The last id given out, per kind of record. */
  lastIds: { user: number; device: number; lineInfo: number; alarm: number; file: number }
}

/** A record id as a request sends it: decimal digits only, else none. */
export function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined
}

/** The account of an id as a request sends it. */
export function userById(db: Db, id: string | number | undefined | null): User | undefined {
  const n = typeof id === 'number' ? id : idOf(id ?? undefined)
  return n === undefined ? undefined : db.users.find((u) => u.id === n)
}

/** The device of an id as a request sends it. */
export function deviceById(db: Db, id: string | undefined): Device | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : db.devices.find((d) => d.id === n)
}

export function orgOf(db: Db, user: User): Org | undefined {
  return db.orgs.find((o) => o.id === user.orgId)
}

/** The organisation path of an account ("" when its organisation is unknown). */
export function userPath(db: Db, user: User): string {
  return orgOf(db, user)?.parentIds ?? ''
}

export function ownerOf(db: Db, device: Device): User | undefined {
  return device.userId == null ? undefined : userById(db, device.userId)
}
