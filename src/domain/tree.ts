/**
 * The trees the tree picker shows (the batch-switching tree, the merchant and
 * organisation trees, the dictionary trees) and the picker's state: the level
 * shown, the breadcrumb, the search, the ordered selection and the group marks.
 */

/**
 * A node of a tree. `user` tells a leaf from a group: true on a leaf, false on
 * a group; without the flag, a node without children is a leaf. Only leaves
 * stand in a multiple-choice selection.
 */
export interface TreeNode {
  id: number | string
  name: string
  children?: TreeNode[]
  user?: boolean
}

/** A node as the merchant, organisation and dictionary trees give it: a children list everywhere, empty at a leaf. */
export type TreeNodeWithChildren = TreeNode & { children: TreeNodeWithChildren[] }

/** A node as a selection entry's `path` holds it: a copy without its children. */
export type PathNode = Omit<TreeNode, 'children'>

/** One chosen node: a copy of its record without children, with the groups that led to it from the top down. */
export type TreeChoice = PathNode & { path: PathNode[] }

export function isLeaf(node: TreeNode): boolean {
  return node.user === true || (node.user !== false && !node.children?.length)
}

/** A group with at least one child: a tap on its row opens it. */
export function opensLevel(node: TreeNode): boolean {
  return !isLeaf(node) && (node.children?.length ?? 0) > 0
}

// ---------------------------------------------------------------------------
// Normalising answers: every tree from the server passes here before a picker sees it.

type Raw = Record<string, unknown>

/** The record's id and shown name; undefined for an entry that cannot be a node (no record, no usable id). */
function readNode(entry: unknown): { raw: Raw; id: number | string; name: string } | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined
  const raw = entry as Raw
  const id = raw.id
  if (!(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) return undefined
  const name = typeof raw.name === 'string' ? raw.name : typeof raw.name === 'number' ? String(raw.name) : ''
  return { raw, id, name }
}

function readList<T>(data: unknown, read: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(data)) return []
  return data.map(read).filter((n): n is T => n !== undefined)
}

/**
 * The batch-switching tree: a node whose `user` is true is a leaf; any other is
 * a group and always carries a children list (empty when the answer has none).
 */
export function normaliseBatchTree(data: unknown): TreeNode[] {
  return readList(data, (entry) => {
    const n = readNode(entry)
    if (!n) return undefined
    if (n.raw.user === true) return { id: n.id, name: n.name, user: true }
    return { id: n.id, name: n.name, user: false, children: normaliseBatchTree(n.raw.children) }
  })
}

/** The merchant and organisation trees: every node gets a children list; a node without children is a leaf. */
export function normaliseTree(data: unknown): TreeNodeWithChildren[] {
  return readList(data, (entry) => {
    const n = readNode(entry)
    return n && { id: n.id, name: n.name, children: normaliseTree(n.raw.children) }
  })
}

/** A tree a caller hands over, checked again: the `user` flags and children lists it has are kept. */
export function checkTree(data: unknown): TreeNode[] {
  return readList(data, (entry) => {
    const n = readNode(entry)
    if (!n) return undefined
    const node: TreeNode = { id: n.id, name: n.name }
    if (typeof n.raw.user === 'boolean') node.user = n.raw.user
    if (Array.isArray(n.raw.children)) node.children = checkTree(n.raw.children)
    return node
  })
}

// ---------------------------------------------------------------------------
// Walking a tree.

/** Every leaf at any depth below a group, in list order. */
function leavesBelow(group: TreeNode): TreeNode[] {
  const found: TreeNode[] = []
  const walk = (nodes: TreeNode[]) => {
    for (const n of nodes) {
      if (isLeaf(n)) found.push(n)
      else walk(n.children ?? [])
    }
  }
  walk(group.children ?? [])
  return found
}

/**
 * The nodes whose name contains `text` (exact substring: case and width
 * count; the empty text finds every node), depth first in list order, each
 * group before what is found below it.
 */
export function searchTree(top: readonly TreeNode[], text: string): TreeNode[] {
  const found: TreeNode[] = []
  const walk = (nodes: readonly TreeNode[]) => {
    for (const n of nodes) {
      if (n.name.includes(text)) found.push(n)
      if (opensLevel(n)) walk(n.children ?? [])
    }
  }
  walk(top)
  return found
}

function withoutChildren(node: TreeNode): PathNode {
  const { children: _children, ...rest } = node
  return { ...rest }
}

// ---------------------------------------------------------------------------
// The picker's state.

export type PickerMode = 'multiple' | 'single'
/** Which nodes a single choice may take: leaves only, or any node. */
export type SinglePick = 'leaves' | 'any'
export type CheckState = 'chosen' | 'half' | 'unchosen'
type Mark = 'full' | 'half'

export type Crumb =
  | { kind: 'all'; label: '全部' }
  | { kind: 'results'; label: '搜索结果' }
  | { kind: 'group'; label: string; depth: number }

export interface TreeStateOptions {
  mode?: PickerMode
  /** In single mode: which nodes can be chosen (leaves by default). */
  pick?: SinglePick
}

/**
 * What a tree picker shows and holds. Multiple mode chooses any number of
 * leaves, a group standing for all the leaves below it, with full and half
 * marks on the groups; single mode chooses one node alone.
 *
 * The marks are kept here, by node, so that a mark set in one view (a level,
 * the search results) shows wherever the same node is drawn.
 */
export class TreeState {
  readonly mode: PickerMode
  readonly pick: SinglePick
  /** The tree's top level as handed over. */
  top: TreeNode[] = []
  /** The nodes drawn in the list. */
  shown: TreeNode[] = []
  /** The groups opened since the top (or since the search results), in opening order. */
  stack: TreeNode[] = []
  searching = false
  results: TreeNode[] = []
  private entries: TreeChoice[] = []
  /** The ids of the chosen leaves: whether a leaf is chosen is decided by its id alone. */
  private chosenIds = new Set<number | string>()
  private marks = new Map<TreeNode, Mark>()
  private single: { node: TreeNode; entry: TreeChoice } | undefined

  constructor(tree: TreeNode[], options: TreeStateOptions = {}) {
    this.mode = options.mode ?? 'multiple'
    this.pick = options.pick ?? 'leaves'
    this.setTree(tree)
  }

  /** Takes a new tree as the top level and shows it; the selection stays. */
  setTree(tree: TreeNode[]): void {
    this.top = tree
    this.results = []
    this.searching = false
    this.showLevel(tree, [])
  }

  /** Back to the opening state: the unsearched top level, nothing chosen, no mark. */
  reset(): void {
    this.setEntries([])
    this.single = undefined
    this.marks.clear()
    this.setTree(this.top)
  }

  /** The selection in its order: in single mode at most the one chosen node. */
  get selection(): TreeChoice[] {
    if (this.mode === 'single') return this.single ? [this.single.entry] : []
    return this.entries
  }

  /** The value "确认" hands over: a copy, so that later taps do not change it. */
  confirmValue(): TreeChoice[] {
    return this.selection.map((e) => ({ ...e, path: e.path.map((p) => ({ ...p })) }))
  }

  crumbs(): Crumb[] {
    return [
      { kind: 'all', label: '全部' },
      ...(this.searching ? [{ kind: 'results', label: '搜索结果' } as const] : []),
      ...this.stack.map((g, depth) => ({ kind: 'group' as const, label: g.name, depth })),
    ]
  }

  /** Whether a node can be chosen at all (a check box is drawn for it). */
  choosable(node: TreeNode): boolean {
    return this.mode === 'multiple' || this.pick === 'any' || isLeaf(node)
  }

  check(node: TreeNode): CheckState {
    if (this.mode === 'single') return this.single?.node === node ? 'chosen' : 'unchosen'
    if (isLeaf(node)) return this.has(node) ? 'chosen' : 'unchosen'
    if (this.entries.length === 0) return 'unchosen'
    const mark = this.marks.get(node)
    return mark === 'full' ? 'chosen' : mark === 'half' ? 'half' : 'unchosen'
  }

  /** Opens a group: its children become the shown level. */
  open(group: TreeNode): void {
    if (!opensLevel(group)) return
    this.showLevel(group.children ?? [], [...this.stack, group])
  }

  /** "全部": the top level, out of search mode. */
  showAll(): void {
    this.searching = false
    this.showLevel(this.top, [])
  }

  /** "搜索结果", and the end of a search's delay: the latest search's results. */
  showResults(): void {
    this.showLevel(this.results, [])
  }

  /** The breadcrumb entry of the group opened at `depth` (0 for the first): back to its level. */
  openCrumb(depth: number): void {
    const group = this.stack[depth]
    if (!group) return
    this.showLevel(group.children ?? [], this.stack.slice(0, depth + 1))
  }

  tapCrumb(crumb: Crumb): void {
    if (crumb.kind === 'all') this.showAll()
    else if (crumb.kind === 'results') this.showResults()
    else this.openCrumb(crumb.depth)
  }

  /**
   * Starts a search: finds the nodes, enters search mode and cuts the
   * breadcrumb back. The results are shown by `showResults` once the search's
   * delay has run out.
   */
  search(text: string): void {
    this.results = searchTree(this.top, text)
    this.searching = true
    this.stack = []
  }

  /** A tap on a node's check box, or on a row that does not open a level. */
  toggle(node: TreeNode): void {
    if (this.mode === 'single') this.toggleSingle(node)
    else if (isLeaf(node)) this.toggleLeaf(node)
    else this.toggleGroup(node)
    // No mark survives an empty selection.
    if (this.selection.length === 0) this.marks.clear()
  }

  /** Recomputes the marks of the groups in the shown level; groups below it keep theirs until they are shown. */
  recomputeMarks(): void {
    if (this.mode === 'single') return
    for (const node of this.shown) {
      if (isLeaf(node)) continue
      this.marks.delete(node)
      const leaves = leavesBelow(node)
      const chosen = leaves.filter((l) => this.has(l)).length
      if (chosen > 0) this.marks.set(node, chosen === leaves.length ? 'full' : 'half')
    }
  }

  private showLevel(level: TreeNode[], stack: TreeNode[]): void {
    this.shown = level
    this.stack = stack
    this.recomputeMarks()
  }

  private has(leaf: TreeNode): boolean {
    return this.chosenIds.has(leaf.id)
  }

  private setEntries(entries: TreeChoice[]): void {
    this.entries = entries
    this.chosenIds = new Set(entries.map((e) => e.id))
  }

  private stackPath(): PathNode[] {
    return this.stack.map(withoutChildren)
  }

  private toggleSingle(node: TreeNode): void {
    if (!this.choosable(node)) return
    if (this.single?.node === node) this.single = undefined
    else this.single = { node, entry: { ...withoutChildren(node), path: this.stackPath() } }
  }

  private toggleLeaf(leaf: TreeNode): void {
    if (this.has(leaf)) this.setEntries(this.entries.filter((e) => e.id !== leaf.id))
    else this.setEntries([...this.entries, { ...withoutChildren(leaf), path: this.stackPath() }])
  }

  /** A marked group is emptied (a half-marked one too); an unmarked one takes every leaf below it. */
  private toggleGroup(group: TreeNode): void {
    if (this.marks.has(group)) {
      const ids = new Set(leavesBelow(group).map((l) => l.id))
      this.setEntries(this.entries.filter((e) => !ids.has(e.id)))
      this.marks.delete(group)
      return
    }
    this.marks.set(group, 'full')
    const head: PathNode[] = [...this.stackPath(), { id: group.id, name: group.name, ...(group.user === undefined ? {} : { user: group.user }) }]
    const entries = [...this.entries]
    const ids = new Set(this.chosenIds)
    const walk = (nodes: TreeNode[], between: PathNode[]) => {
      for (const n of nodes) {
        if (!isLeaf(n)) walk(n.children ?? [], [...between, withoutChildren(n)])
        else if (!ids.has(n.id)) {
          ids.add(n.id)
          entries.push({ ...withoutChildren(n), path: [...head, ...between] })
        }
      }
    }
    walk(group.children ?? [], [])
    this.setEntries(entries)
  }
}

export function createTreeState(tree: TreeNode[], options?: TreeStateOptions): TreeState {
  return new TreeState(tree, options)
}
