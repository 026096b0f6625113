import type { RightsCall } from '@/api/rights'
import type { RingSegment } from '@/domain/menuCounts'
import type { Target } from '@/components/deviceList/profile'

/** The figures a family menu shows; each starts at 0 and the ring without segments. */
export interface MenuFigures {
  deviceNum: unknown
  jinRiBaoJing: unknown
  normalNum: unknown
  alertNum: unknown
  offlineNum: unknown
  ring: RingSegment[]
}

/** What a count call of the menu is sent with. */
export interface MenuCountContext {
  /** The stored `userId`, read at the last show. */
  userId: unknown
  /**
   * The menu's `isAdmin`: its own rights answer's once it has one; until then
   * the stored flag, of which only the boolean true counts.
   */
  isAdmin: boolean
}

/** One count call of a menu. */
export interface MenuCount {
  /** Whether a pull-down sends it again; every count is sent at each show. */
  onPullDown: boolean
  /**
   * Sends the call. Resolves with the figures its answer sets (none for an
   * answer that sets nothing); rejects on a failure, which the menu shows by
   * its failure rule.
   */
  fetch(ctx: MenuCountContext): Promise<Partial<MenuFigures> | undefined>
}

/** A status tile: a picture, its label, the figure it counts with "台", and the list it opens. */
export interface MenuTile {
  text: string
  icon: string
  count: 'normalNum' | 'alertNum' | 'offlineNum'
  opens: Target
}

/** The values in storage when the menu is first drawn, for the tiles decided then. */
export interface StoredRights {
  userName: unknown
  isAdmin: unknown
  isQygly: unknown
}

/**
 * A family's menu: the navigation bar, the figures with the ring, the status
 * tiles, the analysis tiles and the count calls. At every show the menu asks
 * for the rights (storing the four keys) and sends every count call; a
 * pull-down empties the ring and sends the counts marked for it.
 */
export interface MenuDeclaration {
  title: string
  /** How the rights call is made (through `Api`, or the menu's own direct call). */
  rights: RightsCall
  /** "新增" in the navigation bar while the menu's `isAdmin` is true, and the page it opens. */
  add?: Target
  /** The page the line "设备总数：" opens; plain text when not given. */
  totalOpens?: Target
  statusTiles: MenuTile[]
  /** A tile under the status tiles, drawn when `shown` holds for the stored values when the menu is first drawn. */
  extraTile?: { text: string; icon: string; opens: Target; shown(stored: StoredRights): boolean }
  analysis: { tiles: string[]; icon: string; opens: Target }
  counts: MenuCount[]
  /** What a failed call shows: the toast "网络连接失败！" (one per call), or a log line only. */
  failure: 'toast' | 'log'
}
