import { diag } from '@/platform'
import { navigateTo, switchTab, whenNoPageOpening } from '@/runtime'
import { batchTileShown } from '@/domain/breaker'
import { isBooleanTrue } from '@/domain/truth'
import { readKey } from '@/session/loginState'
import type { PageSet } from '@/runtime/table'

/** The pages a start link may name: the registered pages, and those that open only for some users. */
export interface LinkablePages extends PageSet {
  /** Pages that open only for a stored `isAdmin` true. */
  administrators: ReadonlySet<string>
  /** Pages that open only where the electrical-fire menu would show its tile "批量开合闸". */
  batchSwitching: ReadonlySet<string>
}

/** Who a linked page opens for: any logged-in user, or only some. */
export type LinkAudience = 'everyone' | 'administrators' | 'batchSwitching'

/** A registered page named by the link the client was started with. */
export interface LinkedPage {
  path: string
  /** The page's address: its path and the link's query, as the link wrote it (percent-encoded). */
  address: string
  /** A tab page is shown by switching to it, never pushed. */
  tab: boolean
  audience: LinkAudience
}

/** The stored values that decide whether a linked page opens, as storage holds them. */
export interface StoredUser {
  userName: unknown
  isAdmin: unknown
  isQygly: unknown
}

/**
 * The page a start link names: "#/", a registered page path, and optionally
 * "?" and its query ("#/pages/detail/detail?serialNumber=…&plateNumber=…").
 * Any other link names no page, nor does one naming the entry page, on which
 * the client starts anyway.
 */
export function readStartLink(link: string, pages: LinkablePages): LinkedPage | undefined {
  if (!link.startsWith('#/')) return undefined
  const address = link.slice(2)
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  const row = pages.pages.find((r) => r.path === path)
  if (!row || row.path === pages.entryPage) return undefined
  const audience: LinkAudience = pages.administrators.has(path) ? 'administrators' : pages.batchSwitching.has(path) ? 'batchSwitching' : 'everyone'
  return { path, address, tab: row.isTabBar, audience }
}

/**
 * Whether a linked page may open for the stored user: an administrators' page
 * only for an `isAdmin` that is the boolean true, batch switching by the test
 * of its tile, every other page for anyone.
 */
export function mayOpenLinked(page: LinkedPage, user: StoredUser): boolean {
  switch (page.audience) {
    case 'everyone':
      return true
    case 'administrators':
      return isBooleanTrue(user.isAdmin)
    case 'batchSwitching':
      return batchTileShown(user.userName, user.isQygly, user.isAdmin)
  }
}

/** The linked page waiting for the login, if any. */
let held: LinkedPage | undefined
/** Counts the drops: an opening that began before the latest one is given up. */
let drops = 0

/**
 * Takes the start link once the entry page shows: whatever is stored, the
 * linked page waits until a login has switched to the home tab (`openHeldLink`).
 * Nothing of it is made or asked for before.
 */
export function followStartLink(link: string, pages: LinkablePages): void {
  held = undefined
  const page = readStartLink(link, pages)
  if (page) held = page
  else if (link !== '' && link !== '#' && link !== '#/') diag('the start link names no page to open', link)
}

/** After a login has shown the home tab: opens the page that the start link named, once. */
export async function openHeldLink(): Promise<void> {
  const page = held
  held = undefined
  if (!page) return
  const drop = drops
  // Read when the page opens: what this login stored.
  if (!mayOpenLinked(page, { userName: readKey('userName'), isAdmin: readKey('isAdmin'), isQygly: readKey('isQygly') })) {
    diag('the linked page is not offered to this user', page.path)
    return
  }
  await whenNoPageOpening()
  if (drop !== drops) return
  await (page.tab ? switchTab(page.address) : navigateTo(page.address))
}

/** A logout or a password change: a linked page not yet opened never opens. */
export function dropHeldLink(): void {
  held = undefined
  drops++
}
