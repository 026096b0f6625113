import { http, HttpResponse } from 'msw'
import { mountClient, settle, tap, typeInto, type TestClient } from './client'
import type { StandInHandle } from './standin'

/**
 * What the tests of the installation screens share: an administrator's
 * login, a phone whose position and address are known and whose pictures the
 * uploads can read, and the screen's parts.
 */

export const INSTALLER = { userName: 'guanliyuan', userId: 2, realName: '东湖区管理员', isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }

/** Where the phone's chosen pictures live. */
const PHONE = 'http://phone.local'

/** The merchant 星光超市 (id 10) in the merchant tree. */
export const STARLIGHT_PATH = ['Corvane安全监管中心', '东湖区', '东湖街道', '星光超市']

/** The parts of the installation screen on top of a running client. */
export function installationScreen(client: TestClient) {
  const top = () => client.top()
  const input = (key: string) => top().querySelector<HTMLInputElement>(`input[name="${key}"]`)!
  const row = (key: string) => top().querySelector<HTMLElement>(`[data-field="${key}"]`)
  return {
    input,
    row,
    rowError: (key: string) => row(key)?.querySelector('.van-field__error-message')?.textContent ?? '',
    values: (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, input(k).value])),
    toasts: () => client.platform.ui.toasts.map((t) => t.title),
    modals: () => client.platform.ui.modals.map((m) => m.content),
    submitButton: () => top().querySelector<HTMLButtonElement>('.submit-button')!,
    type: (key: string, value: string) => typeInto(input(key), value),
    async scan(text: string, type = 'QR_CODE') {
      client.platform.scanner.queue({ text, type })
      await tap(top().querySelector<HTMLElement>('.scan-area')!)
    },
    async choosePictures(...names: string[]) {
      client.platform.imageChooser.results.push({
        tempFilePaths: names.map((n) => `${PHONE}/${n}`),
        tempFiles: names.map((n) => ({ path: `${PHONE}/${n}`, size: 100, name: n })),
      })
      await tap(row('photos')!.querySelector<HTMLElement>('.photo-add')!)
    },
    /** Opens a tree row's picker and chooses a node down a path of names. */
    async pickInTree(key: string, ...path: string[]) {
      await tap(row(key)!)
      const picker = document.body.querySelector<HTMLElement>('.tree-popup .tree-picker')!
      for (const name of path) await tap([...picker.querySelectorAll<HTMLElement>('.tree-row')].find((el) => el.querySelector('.tree-name')?.textContent === name)!)
      await tap(picker.querySelector<HTMLElement>('.tree-confirm')!)
    },
  }
}

/**
 * Starts the client on `startUrl` as the administrator of 东湖区, the phone in
 * 东湖区, and opens the installation at `address` (a path with its query).
 */
export async function openInstallation(standIn: StandInHandle, startUrl: string, address: string, setUp?: (c: TestClient) => void): Promise<TestClient> {
  standIn.server.use(http.get(`${PHONE}/*`, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })))
  const client = await mountClient({ storage: INSTALLER, startUrl })
  client.platform.location.where = { longitude: 114.3157123456, latitude: 30.5776 }
  client.platform.location.address = { city: '滨江市', district: '东湖区', street: '湖畔大道', streetNum: '158号', poiName: '湖畔公园' }
  setUp?.(client)
  await client.nav.navigateTo(address)
  await settle()
  return client
}
