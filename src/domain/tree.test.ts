/*
 * Drives the tree picker's state through scripted taps and searches, then compares what it draws,
 * its breadcrumb, its selection and its group marks. The scripts name nodes by their text;
 * `nodeNamed` turns each name into the node object held by the state, and `run` calls the matching
 * method. Each case builds its own state, because taps change it. The later cases feed malformed
 * answers to the normalising functions and check that `checkTree` leaves their output unchanged.
 */
import { describe, expect, it } from 'vitest'
import { defaultDataDef } from './dictionaries'
import { checkTree, createTreeState, isLeaf, normaliseBatchTree, normaliseTree, type CheckState, type TreeNode, type TreeState } from './tree'

/**
 * A batch tree as the server sends it. The empty department's id equals a
 * shop's id, and "a店" / "西湖A店" differ only in case.
 */
const BATCH_ANSWER = [
  {
    id: 1,
    name: '东湖区',
    children: [
      { id: 2, name: '东湖街道', children: [{ id: 10, name: '星光超市', user: true }, { id: 11, name: '阳光便利', user: true }] },
      { id: 3, name: '南山街道', children: [{ id: 12, name: 'a店', user: true }] },
      { id: 10, name: '空部门' },
    ],
  },
  { id: 5, name: '西湖区', children: [{ id: 13, name: '西湖A店', user: true }] },
]

/**
 * A `results` step stands for the end of a search's delay, so no timers are needed. The number of
 * a `crumb` step is an index into the opened groups, not into the breadcrumb drawn: after opening
 * 东湖区 and 东湖街道, 0 means 东湖区, although 全部 stands before it.
 */
type Step =
  | ['open' | 'toggle', string]
  | ['search', string]
  | ['results' | 'all']
  | ['crumb', number]

/**
 * Searches the whole tree depth first, whether or not the node is drawn, and returns the state's
 * own object. A copy would not do: marks are keyed by node object and a single choice is compared
 * by identity. The first match wins, so names used in steps must be unique in the tree.
 */
function nodeNamed(s: TreeState, name: string): TreeNode {
  const walk = (nodes: TreeNode[]): TreeNode | undefined => {
    for (const n of nodes) {
      if (n.name === name) return n
      // Batch leaves carry no `children` at all, hence the fallback to an empty list.
      const below = walk(n.children ?? [])
      if (below) return below
    }
  }
  const node = walk(s.top)
  // A misspelt name in a step stops the case here instead of passing undefined on to the state.
  if (!node) throw new Error(`no node ${name}`)
  return node
}

/**
 * Applies the steps in order and looks up each name just before its call. No check is made that
 * the node is on the level shown, so a script must open the levels itself when the selection's
 * path matters.
 */
function run(s: TreeState, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'open') s.open(nodeNamed(s, step[1]))
    else if (step[0] === 'toggle') s.toggle(nodeNamed(s, step[1]))
    else if (step[0] === 'search') s.search(step[1])
    else if (step[0] === 'results') s.showResults()
    else if (step[0] === 'all') s.showAll()
    else if (step[0] === 'crumb') s.openCrumb(step[1])
  }
}

const names = (nodes: { name: string }[]) => nodes.map((n) => n.name)
/** The selection as [name, names of its path]. */
const chosen = (s: TreeState) => s.selection.map((e) => [e.name, names(e.path)])
/** The check box of every node drawn. */
const checks = (s: TreeState) => Object.fromEntries(s.shown.map((n) => [n.name, s.check(n)])) as Record<string, CheckState>

describe('the multiple-choice tree state', () => {
  const TOP = ['东湖区', '西湖区']

  // Fields left out of a case are not checked. Marks follow from counting leaves when a level is
  // shown: 东湖区 has three leaves below it, so one chosen leaf gives 1 of 3 and a half mark, while
  // 东湖街道 with 2 of 2 is full. A tap on a leaf does not recount, which is why 西湖区 can read as
  // unchosen in the results right after its only leaf is chosen.
  it.each<{ case: string; steps: Step[]; shown?: string[]; crumbs?: string[]; selection?: Array<[string, string[]]>; checks?: Record<string, CheckState> }>([
    {
      case: 'a search without a match shows an empty list under 全部 › 搜索结果',
      steps: [['search', '不存在'], ['results']],
      shown: [],
      crumbs: ['全部', '搜索结果'],
    },
    {
      case: '全部 after a search brings back the top level and leaves search mode',
      steps: [['search', '不存在'], ['results'], ['all']],
      shown: TOP,
      crumbs: ['全部'],
    },
    {
      case: 'a search for "A" does not find "a"',
      steps: [['search', 'A'], ['results']],
      shown: ['西湖A店'],
    },
    {
      case: 'a matching group comes before its matching leaves',
      steps: [['search', '西湖'], ['results']],
      shown: ['西湖区', '西湖A店'],
    },
    {
      case: 'the later of two searches whose delays overlap is shown by both delays',
      steps: [['search', 'A'], ['search', '街道'], ['results'], ['results']],
      shown: ['东湖街道', '南山街道'],
      crumbs: ['全部', '搜索结果'],
    },
    {
      case: 'drilling down shows each opened group in the breadcrumb',
      steps: [['open', '东湖区'], ['open', '东湖街道']],
      shown: ['星光超市', '阳光便利'],
      crumbs: ['全部', '东湖区', '东湖街道'],
    },
    {
      case: 'a group entry of the breadcrumb cuts the entries after it',
      steps: [['open', '东湖区'], ['open', '东湖街道'], ['crumb', 0]],
      shown: ['东湖街道', '南山街道', '空部门'],
      crumbs: ['全部', '东湖区'],
    },
    {
      case: 'drill down, choose every leaf, go back: full mark; one level up: half mark',
      steps: [['open', '东湖区'], ['open', '东湖街道'], ['toggle', '星光超市'], ['toggle', '阳光便利'], ['crumb', 0]],
      checks: { 东湖街道: 'chosen', 南山街道: 'unchosen', 空部门: 'unchosen' },
      selection: [
        ['星光超市', ['东湖区', '东湖街道']],
        ['阳光便利', ['东湖区', '东湖街道']],
      ],
    },
    {
      case: 'the top level after choosing some leaves below a group shows its half mark',
      steps: [['open', '东湖区'], ['open', '东湖街道'], ['toggle', '星光超市'], ['all']],
      checks: { 东湖区: 'half', 西湖区: 'unchosen' },
    },
    {
      case: 'a half-marked group is emptied by a tap, not completed',
      steps: [['open', '东湖区'], ['open', '东湖街道'], ['toggle', '星光超市'], ['all'], ['toggle', '东湖区']],
      selection: [],
      checks: { 东湖区: 'unchosen', 西湖区: 'unchosen' },
    },
    {
      case: 'an unmarked group takes every leaf below it, with the path through it',
      steps: [['open', '东湖区'], ['toggle', '东湖街道'], ['all'], ['toggle', '西湖区']],
      selection: [
        ['星光超市', ['东湖区', '东湖街道']],
        ['阳光便利', ['东湖区', '东湖街道']],
        ['西湖A店', ['西湖区']],
      ],
      checks: { 东湖区: 'half', 西湖区: 'chosen' },
    },
    {
      case: 'a leaf chosen in the results keeps its place and empty path when an unmarked group above it is chosen',
      steps: [['search', ''], ['results'], ['toggle', '阳光便利'], ['toggle', '西湖A店'], ['toggle', '东湖区']],
      selection: [
        ['阳光便利', []],
        ['西湖A店', []],
        ['星光超市', ['东湖区', '东湖街道']],
        ['a店', ['东湖区', '南山街道']],
      ],
    },
    {
      case: 'a leaf chosen after drilling into a group from the results has that group alone as its path',
      steps: [['search', '街道'], ['results'], ['open', '东湖街道'], ['toggle', '星光超市']],
      crumbs: ['全部', '搜索结果', '东湖街道'],
      selection: [['星光超市', ['东湖街道']]],
    },
    {
      case: 'once the last chosen leaf is deselected no mark is left, not even on a group marked before',
      steps: [['search', ''], ['results'], ['toggle', '东湖街道'], ['toggle', '星光超市'], ['toggle', '阳光便利'], ['toggle', '西湖A店']],
      selection: [['西湖A店', []]],
      checks: { 东湖区: 'unchosen', 东湖街道: 'unchosen', 西湖区: 'unchosen', 西湖A店: 'chosen' },
    },
    {
      case: 'a group never counts as chosen through an id it shares with a chosen leaf',
      steps: [['open', '东湖区'], ['open', '东湖街道'], ['toggle', '星光超市'], ['crumb', 0]],
      checks: { 东湖街道: 'half', 南山街道: 'unchosen', 空部门: 'unchosen' },
    },
    {
      case: 'a group without leaves adds nothing; its full mark lasts until the level is recomputed',
      steps: [['toggle', '西湖区'], ['open', '东湖区'], ['toggle', '空部门']],
      selection: [['西湖A店', ['西湖区']]],
      checks: { 东湖街道: 'unchosen', 南山街道: 'unchosen', 空部门: 'chosen' },
    },
  ])('$case', ({ steps, ...want }) => {
    // Normalising gives 空部门 `user: false`. Without that flag a node with no children counts as a
    // leaf, and its id 10 would make it look chosen together with 星光超市.
    const s = createTreeState(normaliseBatchTree(BATCH_ANSWER))
    run(s, steps)
    // An empty array is truthy, so a case that expects nothing shown is still compared.
    if (want.shown) expect(names(s.shown)).toEqual(want.shown)
    if (want.crumbs) expect(s.crumbs().map((c) => c.label)).toEqual(want.crumbs)
    // Order and path both count. With 阳光便利 and 西湖A店 already chosen from the results, tapping 东湖区
    // skips id 11, which is present, and appends ids 10 and 12 after the two older entries.
    if (want.selection) expect(chosen(s)).toEqual(want.selection)
    if (want.checks) {
      const drawn = checks(s)
      // Compares just the nodes the case names. One that is not drawn comes out as undefined and
      // fails the comparison.
      expect(Object.fromEntries(Object.keys(want.checks).map((name) => [name, drawn[name]]))).toEqual(want.checks)
    }
  })

  it('hands over copies without children, groups in the path carrying only id, name and the leaf flag', () => {
    const s = createTreeState(normaliseBatchTree(BATCH_ANSWER))
    expect(s.confirmValue()).toEqual([])
    // The group is tapped rather than its leaf, so the path is made of two parts: 东湖区 from the
    // opened levels and 南山街道 added by `toggleGroup` itself.
    run(s, [['open', '东湖区'], ['toggle', '南山街道']])
    const value = s.confirmValue()
    expect(value).toEqual([{ id: 12, name: 'a店', user: true, path: [{ id: 1, name: '东湖区', user: false }, { id: 3, name: '南山街道', user: false }] }])
    // Later taps do not change what was handed over.
    run(s, [['toggle', 'a店']])
    // The second tap removed a店 from the state's selection, yet the list handed over earlier keeps
    // its entry.
    expect(value).toHaveLength(1)
  })

  it('keeps the selection over a new tree and shows its top level, recomputed', () => {
    const s = createTreeState([])
    expect(s.shown).toEqual([])
    s.setTree(normaliseBatchTree(BATCH_ANSWER))
    run(s, [['open', '西湖区'], ['toggle', '西湖A店']])
    // Normalising again creates new node objects, so marks stored for the old ones can't be found.
    // The choice survives because leaves are matched by id.
    s.setTree(normaliseBatchTree(BATCH_ANSWER))
    // 西湖区 has one leaf, id 13, which is still chosen, so the recount gives 1 of 1 and a full mark
    // on the new node.
    expect([names(s.shown), s.stack, checks(s)]).toEqual([TOP, [], { 东湖区: 'unchosen', 西湖区: 'chosen' }])
    s.reset()
    expect([s.selection, checks(s)]).toEqual([[], { 东湖区: 'unchosen', 西湖区: 'unchosen' }])
  })
})

describe('the single-choice tree state', () => {
  // Going back with `all` empties the opened groups but not the choice, so the second leaf
  // replaces the first and its path holds 制造业 alone. A node chosen at the top level has an empty
  // path.
  it.each<{ case: string; pick: 'leaves' | 'any'; steps: Step[]; selection: Array<[string, string[]]> }>([
    { case: 'a leaf tap chooses the leaf, with the path opened to it', pick: 'leaves', steps: [['open', '采矿业'], ['toggle', '采矿业2']], selection: [['采矿业2', ['采矿业']]] },
    { case: 'a second leaf takes the place of the first', pick: 'leaves', steps: [['open', '采矿业'], ['toggle', '采矿业2'], ['all'], ['open', '制造业'], ['toggle', '制造业1']], selection: [['制造业1', ['制造业']]] },
    { case: 'tapping the chosen node again leaves nothing chosen', pick: 'leaves', steps: [['open', '采矿业'], ['toggle', '采矿业1'], ['toggle', '采矿业1']], selection: [] },
    { case: 'a group cannot be chosen when only leaves may', pick: 'leaves', steps: [['toggle', '采矿业']], selection: [] },
    { case: 'any node may be chosen when the caller allows it', pick: 'any', steps: [['toggle', '制造业']], selection: [['制造业', []]] },
  ])('$case', ({ pick, steps, selection }) => {
    const s = createTreeState(defaultDataDef.hangYeList, { mode: 'single', pick })
    run(s, steps)
    expect(chosen(s)).toEqual(selection)
    // Nothing drawn may be chosen, since the choice can be empty or lie on another level; hence at
    // most one, not exactly one.
    expect(s.shown.filter((n) => s.check(n) === 'chosen').length).toBeLessThanOrEqual(1)
  })

  // `normaliseTree` sets no `user` flag, so neither the entry nor its path has one. The leaf's
  // empty `children` list must be gone too, or the comparison fails.
  it('gives the chosen node as a copy of its record, without children', () => {
    const s = createTreeState(normaliseTree([{ id: 'org-1', name: '东湖区', children: [{ id: 7, name: '星光超市' }] }]), { mode: 'single' })
    s.open(s.top[0])
    s.toggle(s.shown[0])
    expect(s.confirmValue()).toEqual([{ id: 7, name: '星光超市', path: [{ id: 'org-1', name: '东湖区' }] }])
  })
})

describe('normalising trees', () => {
  // Ids are judged by type, not truthiness: 0 and the empty text are kept, while null, true and an
  // object are refused. A refused node returns before its children are read, so even a valid leaf
  // below it is lost.
  it.each<[string, unknown, TreeNode[]]>([
    ['a group without children gets an empty list', [{ id: 1, name: '东湖区' }], [{ id: 1, name: '东湖区', user: false, children: [] }]],
    ['children that are not a list count as none', [{ id: 1, name: 'g', children: { id: 2 } }], [{ id: 1, name: 'g', user: false, children: [] }]],
    ['a leaf keeps no children', [{ id: 9, name: 'l', user: true, children: [{ id: 10, name: 'x' }] }], [{ id: 9, name: 'l', user: true }]],
    ['only a true flag makes a leaf', [{ id: 9, name: 'l', user: 'true' }], [{ id: 9, name: 'l', user: false, children: [] }]],
    [
      'a node without a usable id is left out with what is below it',
      [{ name: 'x', children: [{ id: 1, name: 'y', user: true }] }, { id: null, name: 'n' }, { id: { v: 1 }, name: 'o' }, { id: true, name: 'b' }, { id: 0, name: '零', user: true }, { id: '', name: '空', user: true }],
      [{ id: 0, name: '零', user: true }, { id: '', name: '空', user: true }],
    ],
    [
      'a missing or odd name shows as the empty text, a number as its digits',
      [{ id: 1, user: true }, { id: 2, name: null, user: true }, { id: 3, name: 12, user: true }, { id: 4, name: { zh: '店' }, user: true }],
      [{ id: 1, name: '', user: true }, { id: 2, name: '', user: true }, { id: 3, name: '12', user: true }, { id: 4, name: '', user: true }],
    ],
    ['null and other non-record entries are dropped', [null, 7, 'x', [{ id: 1 }], { id: 2, name: 'g', children: [null, { id: 3, name: 'l', user: true }] }], [{ id: 2, name: 'g', user: false, children: [{ id: 3, name: 'l', user: true }] }]],
    ['an answer that is not a list is an empty tree', { orgTree: [] }, []],
    ['an absent answer is an empty tree', undefined, []],
    ['a text answer is an empty tree', '<html>500</html>', []],
  ])('batch tree: %s', (_case, answer, tree) => {
    const normalised = normaliseBatchTree(answer)
    expect(normalised).toEqual(tree)
    // Passing the result through `checkTree` must change nothing: flags and empty children lists
    // have to survive, or a group without children would turn into a leaf.
    expect(checkTree(normalised)).toEqual(normalised)
  })

  // The `user` flag of the input is dropped on purpose in the first row's result: with false kept,
  // the childless node would count as a group instead of a leaf.
  it.each<[string, unknown, TreeNode[]]>([
    ['a node without children is a leaf with an empty list', [{ id: 1, name: '东湖区', user: false }], [{ id: 1, name: '东湖区', children: [] }]],
    [
      'nested levels are read the same way',
      [{ id: 'org-1', name: '东湖区', children: [{ id: 7, name: 77, children: 'none' }, null, { name: 'no id' }] }],
      [{ id: 'org-1', name: '东湖区', children: [{ id: 7, name: '77', children: [] }] }],
    ],
    ['an answer that is not a list is an empty tree', { userList: [] }, []],
  ])('merchant and organisation trees: %s', (_case, answer, tree) => {
    const normalised = normaliseTree(answer)
    expect(normalised).toEqual(tree)
    expect(checkTree(normalised)).toEqual(normalised)
  })

  it('tells leaves from groups in every kind of tree', () => {
    const batch = normaliseBatchTree([{ id: 1, name: '空部门' }, { id: 2, name: '店', user: true }])
    const org = normaliseTree([{ id: 1, name: '园区' }, { id: 2, name: '区', children: [{ id: 3, name: '园' }] }])
    // Only top-level nodes of the two small trees are listed. 空部门 is a group by its flag, 园区 a
    // leaf for want of children and 区 a group through its child; the last two values belong to
    // dictionary nodes.
    expect([...batch, ...org, ...defaultDataDef.hangYeList[0].children].map(isLeaf)).toEqual([false, true, true, false, true, true])
  })
})
