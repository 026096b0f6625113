import { defineComponent, h } from 'vue'
import type { ScreenTable } from '@/runtime/navigator'
import { screens } from '@/app/pageTable'
import { settle, tap, type TestClient } from './client'
import type { StandInHandle } from './standin'

/**
 * What the tests of the administrators' device lists share: stored flags
 * that say "merchant" (the rights answer of each show decides the scope),
 * the pages a card opens drawn as probes, and the list screen's parts.
 */
export const ADMIN_LIST_USERS = {
  admin: { userName: 'admin', userId: 1, isAdmin: false, isQygly: false, parentIds: '0,1,', hasLogin: true },
  guanliyuan: { userName: 'guanliyuan', userId: 2, isAdmin: false, isQygly: false, parentIds: '0,1,2,', hasLogin: true },
  quyu: { userName: 'quyu', userId: 3, isAdmin: false, isQygly: false, parentIds: '0,1,', hasLogin: true },
  // A merchant whose stored flags say administrator and area manager.
  shanghu: { userName: 'shanghu', userId: 10, isAdmin: true, isQygly: true, parentIds: '0,1,2,3,', guanLiQuYuParentIds: ['0,1,'], hasLogin: true },
} as const

/**
 * A list answer of four cards, one per case of the status box: online and
 * quiet, in alarm while offline (without merchant, position of 14 characters), never
 * reported, and an alarm flag that is neither true nor false.
 */
export const ADMIN_LIST_CARDS = {
  total: 4,
  info: [
    { id: 1, realName: '星光超市', pingTaiBianHao: 'N1', devicePosition: '一二三四五六七八九十一二三', lineStatus: 1, isGaoJing: false, csq: 30, deviceType: '佳岚' },
    { id: 2, realName: null, pingTaiBianHao: 'N2', devicePosition: '一二三四五六七八九十一二三四', lineStatus: 0, isGaoJing: true, deviceType: '谷雨' },
    { id: 3, realName: '莲花餐厅', pingTaiBianHao: 'N3', devicePosition: null, lineStatus: null, isGaoJing: false },
    { id: 4, realName: '东湖书店', pingTaiBianHao: 'N4', lineStatus: 1, isGaoJing: null },
  ],
}

const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }, 'probe') })

/** The client's screens with the given pages drawn as probes. */
export function withProbes(...paths: string[]): ScreenTable {
  return { ...screens, ...Object.fromEntries(paths.map((p) => [p, async () => ({ default: probe })])) }
}

/** The parts of the list screen on top of a running client, and the requests of its list call. */
export function adminListScreen(client: () => TestClient, standIn: StandInHandle, listPath = '/AppController/sheBeiList') {
  const top = () => client().top()
  const popup = () => document.body.querySelector<HTMLElement>('.search-popup')!
  const button = (text: string, within: HTMLElement = top()) => [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
  const card = (id: number) => top().querySelector<HTMLElement>(`.device-card[data-device="${id}"]`)!
  return {
    cards: () => [...top().querySelectorAll<HTMLElement>('.device-card')],
    card,
    /** A card as one line: its status word ("-" for none), title, lines (📍 where an icon leads) and buttons. */
    cardView(id: number): string {
      const c = card(id)
      return [
        c.querySelector('.status-text')?.textContent ?? '-',
        c.querySelector('.card-title')!.textContent,
        ...[...c.querySelectorAll('.card-line')].map((l) => `${l.querySelector('img') ? '📍' : ''}${l.textContent}`),
        [...c.querySelectorAll('button')].map((b) => b.textContent!.trim()).join('/'),
      ].join(' | ')
    },
    footer: () => top().querySelector<HTMLElement>('.load-more')!.dataset.status,
    sent: (i = -1) => standIn.requests(listPath).at(i)!.form,
    toasts: () => client().platform.ui.toasts.map((t) => t.title),
    at: () => `${client().nav.top!.ctx.path}?${new URLSearchParams(client().nav.top!.ctx.query)}`,
    popup,
    button,
    /** Types the fields into the search pop-up and runs "查询". */
    async search(fields: Record<string, string>) {
      await tap(button('显示查询'))
      for (const [key, value] of Object.entries(fields)) {
        const input = popup().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
        input.value = value
        input.dispatchEvent(new Event('input'))
      }
      await settle(1)
      await tap(button('查询', popup()))
    },
  }
}
