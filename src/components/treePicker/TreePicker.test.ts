/*
 * Drives the tree picker through its rendered rows, breadcrumb, search box and confirm button, and
 * reads the outcome from the emitted `confirm` events and from the fake platform's record of
 * loading messages. The first two groups mount the picker alone; the last opens it as a page of a
 * mounted client, because leaving a page is what it checks. Search delays run on a faked clock in
 * the first group and on the real one in the last. A new fake platform is installed before each
 * test, so recorded messages do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { page } from '@/runtime/table'
import { mountClient, settle, type TestClient } from '@/test/client'
import { defaultDataDef } from '@/domain/dictionaries'
import { normaliseBatchTree, type TreeChoice, type TreeNode } from '@/domain/tree'
import TreePicker from './TreePicker.vue'

/**
 * Two top groups with three leaves (`user: true`) below them: 10 and 11 share a group two levels
 * down, 13 sits one level down. Node 3 has neither children nor the leaf mark, which gives the
 * tests an empty group.
 */
const TREE = normaliseBatchTree([
  {
    id: 1,
    name: '东湖区',
    children: [
      { id: 2, name: '东湖街道', children: [{ id: 10, name: '星光超市', user: true }, { id: 11, name: '阳光便利', user: true }] },
      { id: 3, name: '空部门' },
    ],
  },
  { id: 5, name: '西湖区', children: [{ id: 13, name: '西湖A店', user: true }] },
])

/**
 * Real milliseconds, for the page test at the end, which runs outside the block that fakes the
 * timers.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** Lets the picker's timers run on the test's clock. */
async function pass(ms: number) {
  // Timers that fall due run inside this call; the flush after it lets Vue render what they
  // changed, so callers can read the rows straight away.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

type Picker = VueWrapper<InstanceType<typeof TreePicker>>

const rows = (w: Picker) =>
  w.findAll('.tree-row').map((r) => {
    const check = r.find('.tree-check')
    // A row becomes name, check state and whether it has an arrow. `slice(6)` cuts off 'check-',
    // so the class 'check-half' reads 'half'; '-' stands for a row without a check box.
    return [r.find('.tree-name').text(), check.exists() ? check.classes().find((c) => c.startsWith('check-'))!.slice(6) : '-', r.find('.row-arrow').exists()]
  })
/**
 * The current crumb is put in parentheses, so one comparison covers both the path and where the
 * user stands.
 */
const crumbs = (w: Picker) => w.findAll('.crumb').map((c) => (c.classes('current') ? `(${c.text()})` : c.text()))
/**
 * Compares the whole name. With no such row the result is undefined despite the `!`, and the test
 * fails at the next call on it.
 */
const row = (w: Picker, name: string) => w.findAll('.tree-row').find((r) => r.find('.tree-name').text() === name)!
const crumb = (w: Picker, label: string) => w.findAll('.crumb').find((c) => c.text() === label)!
/**
 * One entry per `confirm` event, with each choice cut down to its name and the names on its path;
 * ids are left out.
 */
const confirmed = (w: Picker) => w.emitted<[TreeChoice[]]>('confirm')!.map(([v]) => v.map((e) => [e.name, e.path.map((p) => p.name)]))

async function search(w: Picker, text: string) {
  // Returns with the search started but its delay still to run; the caller moves the clock with
  // `pass`.
  await w.find('.tree-search input').setValue(text)
  await w.find('.search-action').trigger('click')
}

describe('the tree picker', () => {
  // Just these two functions are faked, so promises and Vue's own updates go on working without
  // the clock being moved.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it('opens a group from its row, toggles from its check box, and walks back through the breadcrumb', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: TREE } })
    expect(rows(w)).toEqual([
      ['东湖区', 'unchosen', true],
      ['西湖区', 'unchosen', true],
    ])
    expect(crumbs(w)).toEqual(['(全部)'])

    await row(w, '东湖区').trigger('click')
    // The message was shown once and is already gone after the click, without the clock being
    // moved.
    expect(fake.ui.loadings).toEqual(['加载中'])
    expect(fake.ui.loadingVisible).toBe(false)
    expect(crumbs(w)).toEqual(['全部', '(东湖区)'])
    expect(w.findAll('.tree-crumbs .crumb-arrow')).toHaveLength(1)
    // A group without children has no arrow, and a tap on its row does not open it.
    expect(rows(w)).toEqual([
      ['东湖街道', 'unchosen', true],
      ['空部门', 'unchosen', false],
    ])

    // A tap on the box must not count as a tap on the row too: the breadcrumb stays where it was
    // while the group becomes chosen.
    await row(w, '东湖街道').find('.tree-check').trigger('click')
    expect(crumbs(w)).toEqual(['全部', '(东湖区)'])
    expect(rows(w)[0]).toEqual(['东湖街道', 'chosen', true])

    await row(w, '东湖街道').trigger('click')
    expect(crumbs(w)).toEqual(['全部', '东湖区', '(东湖街道)'])
    // Choosing the group had chosen both leaves below it, so this tap takes one out and leaves
    // 星光超市.
    await row(w, '阳光便利').trigger('click')
    expect(rows(w)).toEqual([
      ['星光超市', 'chosen', false],
      ['阳光便利', 'unchosen', false],
    ])

    await crumb(w, '东湖区').trigger('click')
    // One of two leaves is still chosen, which makes the group 'half'; the next step shows the
    // same state carried up to 东湖区.
    expect(rows(w)[0]).toEqual(['东湖街道', 'half', true])
    await crumb(w, '全部').trigger('click')
    expect(rows(w)).toEqual([
      ['东湖区', 'half', true],
      ['西湖区', 'unchosen', true],
    ])

    await w.find('.tree-confirm').trigger('click')
    // Half-chosen groups are not handed over, just the leaf. Its path runs from the outermost
    // group inwards and leaves out the leaf itself.
    expect(confirmed(w)).toEqual([[['星光超市', ['东湖区', '东湖街道']]]])
  })

  it('emits an empty list when confirmed with nothing chosen', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: TREE } })
    await w.find('.tree-confirm').trigger('click')
    // The outer list holds the events, the next one the arguments of an event, and the innermost
    // is the empty choice.
    expect(w.emitted('confirm')).toEqual([[[]]])
  })

  it('shows "正在查找" for 300 ms, then the results; "全部" leaves the search and empties the box', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: TREE } })
    await search(w, '西湖')
    expect(fake.ui.loadings).toEqual(['正在查找'])
    expect(fake.ui.loadingVisible).toBe(true)
    // The breadcrumb changes at once, while the rows go on showing the old level until the delay
    // ends.
    expect(crumbs(w)).toEqual(['全部', '(搜索结果)'])
    // Stopping at 299 and then adding 1 pins the delay to exactly 300 ms.
    await pass(299)
    expect(rows(w).map((r) => r[0])).toEqual(['东湖区', '西湖区'])
    expect(fake.ui.loadingVisible).toBe(true)

    await pass(1)
    expect(fake.ui.loadingVisible).toBe(false)
    // Matches are listed side by side, whatever their level: the group and the leaf inside it each
    // get a row.
    expect(rows(w)).toEqual([
      ['西湖区', 'unchosen', true],
      ['西湖A店', 'unchosen', false],
    ])

    // A leaf chosen from the results has no path; one chosen inside a group opened from them has that group.
    await row(w, '西湖A店').trigger('click')
    await row(w, '西湖区').trigger('click')
    expect(crumbs(w)).toEqual(['全部', '搜索结果', '(西湖区)'])
    await crumb(w, '搜索结果').trigger('click')
    expect(crumbs(w)).toEqual(['全部', '(搜索结果)'])

    await crumb(w, '全部').trigger('click')
    expect(crumbs(w)).toEqual(['(全部)'])
    expect((w.find('.tree-search input').element as HTMLInputElement).value).toBe('')
    expect(rows(w).map((r) => r[0])).toEqual(['东湖区', '西湖区'])
    await w.find('.tree-confirm').trigger('click')
    // The choice made among the results outlives the search that found it.
    expect(confirmed(w)).toEqual([[['西湖A店', []]]])
  })

  it('searches on the keyboard confirm too, and a later search overtakes an earlier one', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: TREE } })
    await w.find('.tree-search input').setValue('A')
    // Key code 13 is Enter. This search starts at 0 and is due at 300; the one for '街道' starts at
    // 100 and is due at 400.
    await w.find('.tree-search input').trigger('keypress', { keyCode: 13 })
    await pass(100)
    await search(w, '街道')
    await pass(200)
    // The first delay has run out: it shows the later search's results; "正在查找" stays for the later one.
    expect(rows(w).map((r) => r[0])).toEqual(['东湖街道'])
    expect(fake.ui.loadingVisible).toBe(true)
    // The clock now stands at 400, when the later search's own delay ends and takes the message
    // away.
    await pass(100)
    expect(rows(w).map((r) => r[0])).toEqual(['东湖街道'])
    expect(fake.ui.loadingVisible).toBe(false)
  })

  it('drops a search still waiting when the user taps "全部"', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: TREE } })
    await search(w, '西湖')
    await crumb(w, '全部').trigger('click')
    expect(fake.ui.loadingVisible).toBe(false)
    // Runs past the moment the dropped search was due; had its timer survived, the results would
    // now replace the top level.
    await pass(300)
    expect(crumbs(w)).toEqual(['(全部)'])
    expect(rows(w).map((r) => r[0])).toEqual(['东湖区', '西湖区'])
  })

  it('takes a tree handed over later, and init and reset as the holding page asks', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: [] as TreeNode[], search: false } })
    expect(w.find('.tree-search').exists()).toBe(false)
    expect(w.findAll('.tree-row')).toHaveLength(0)
    await w.setProps({ tree: TREE })
    // The page hands over the tree first and calls `init` after it, so `init` finds the filled
    // tree.
    w.vm.init()
    await flushPromises()
    expect(rows(w).map((r) => r[0])).toEqual(['东湖区', '西湖区'])
    await row(w, '西湖区').find('.tree-check').trigger('click')
    expect(rows(w)[1][1]).toBe('chosen')
    // Besides redrawing the box, `reset` must empty the choice itself, which the confirm below
    // shows.
    w.vm.reset()
    await flushPromises()
    expect(rows(w)[1][1]).toBe('unchosen')
    await w.find('.tree-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[[]]])
  })

  it('draws a server text as text', () => {
    const w: Picker = mount(TreePicker, { props: { tree: normaliseBatchTree([{ id: 1, name: '<b>商户</b>', user: true }]) } })
    // If the name were parsed as markup, the text would read '商户' and a `b` element would exist;
    // both checks rule that out.
    expect(w.find('.tree-name').text()).toBe('<b>商户</b>')
    expect(w.find('.tree-name b').exists()).toBe(false)
  })
})

describe('the tree picker in single mode', () => {
  it('chooses one leaf at a time; groups have no check box', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: defaultDataDef.hangYeList, mode: 'single', layout: 'container', title: '所属行业' } })
    expect(w.find('.tree-title').text()).toBe('所属行业')
    expect(rows(w)).toEqual([
      ['采矿业', '-', true],
      ['制造业', '-', true],
    ])
    await row(w, '采矿业').trigger('click')
    await row(w, '采矿业1').trigger('click')
    // Choosing the second leaf, here by its box instead of its row, takes the first one's place.
    await row(w, '采矿业2').find('.tree-check').trigger('click')
    expect(rows(w)).toEqual([
      ['采矿业1', 'unchosen', false],
      ['采矿业2', 'chosen', false],
    ])
    await w.find('.tree-confirm').trigger('click')
    expect(w.emitted<[TreeChoice[]]>('confirm')).toEqual([[[{ id: 3, name: '采矿业2', path: [{ id: 1, name: '采矿业' }] }]]])
    // Tapping the chosen leaf again unchooses it, so the second event, at index 1, carries an
    // empty list.
    await row(w, '采矿业2').trigger('click')
    await w.find('.tree-confirm').trigger('click')
    expect(w.emitted('confirm')![1]).toEqual([[]])
  })

  it('lets any node be chosen when the caller allows it', async () => {
    const w: Picker = mount(TreePicker, { props: { tree: defaultDataDef.hangYeList, mode: 'single', pick: 'any', confirmText: '选择' } })
    // With `pick` set to 'any' a group has a check box as well. Being at the top level, it is
    // handed over with an empty path.
    await row(w, '制造业').find('.tree-check').trigger('click')
    expect(rows(w)).toEqual([
      ['采矿业', 'unchosen', true],
      ['制造业', 'chosen', true],
    ])
    await w.find('.tree-confirm').trigger('click')
    expect(w.find('.tree-confirm').text()).toBe('选择')
    expect(w.emitted<[TreeChoice[]]>('confirm')).toEqual([[[{ id: 4, name: '制造业', path: [] }]]])
  })
})

describe('the tree picker on a page', () => {
  let client: TestClient | undefined
  afterEach(() => {
    // Optional because `client` stays undefined when mounting fails before the assignment.
    client?.unmount()
    client = undefined
  })

  it('lets a waiting search die with its page', async () => {
    const chosen = ref<TreeChoice[]>()
    const Host = defineComponent({ setup: () => () => h(TreePicker, { tree: TREE, onConfirm: (v: TreeChoice[]) => (chosen.value = v) }) })
    const Start = defineComponent({ setup: () => () => h('div', 'start') })
    // The start page comes first so that the picker's page has something to go back to.
    client = await mountClient({
      startUrl: 'pages/test/start',
      extraPages: [page('pages/test/start', '开始', [], async () => ({ default: Start })), page('pages/test/picker', '选择', [], async () => ({ default: Host }))],
    })
    await client.nav.navigateTo('pages/test/picker')
    await settle()
    const top = client.top()
    const input = top.querySelector<HTMLInputElement>('.tree-search input')!
    input.value = '西湖'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // picker to see the text.
    input.dispatchEvent(new Event('input'))
    top.querySelector<HTMLElement>('.search-action')!.click()
    expect(client.platform.ui.loadingVisible).toBe(true)
    await client.nav.navigateBack()
    await settle()
    expect(client.platform.ui.loadingVisible).toBe(false)
    // Waits beyond the 300 ms delay, so a timer that outlived its page would have fired by now.
    await wait(320)
    expect(client.platform.ui.loadingVisible).toBe(false)
    expect(client.top().textContent).toBe('start')
  })
})
