/*
 * Opens the cylinder detail with a serial number and a plate and checks the one request it makes
 * and the text of its two cards. cardText() flattens a card into a list of label and value texts,
 * so a test compares a whole card at once, order included. The two EMPTY lists are the same cards
 * with no values; they serve for the time before the answer, for answers without a usable record
 * and for failed calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageAddress } from '@/app/navigation'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

const standIn = useStandIn()
let client: TestClient
afterEach(() => client?.unmount())

const GET_DETAIL = '/app/getDetail.shtml'

/** Opens the detail over the home tab, as the audit and audited pages do. */
async function openDetail(serialNumber: string, plateNumber: string) {
  client = await mountClient({ storage: { userId: 1, hasLogin: true }, startUrl: 'pages/index/index' })
  // pageAddress builds the address from both values, so the apostrophe and the Chinese characters
  // go through the same encoding and decoding as in the app.
  await client.nav.navigateTo(pageAddress('pages/detail/detail', { serialNumber, plateNumber }))
  await settle()
}
/** Every text of a card, top to bottom: title, subtitle, lines (and the cylinder's heading and inspection lines). */
const cardText = (which: 'car' | 'cylinder') =>
  [...client.top().querySelectorAll<HTMLElement>(`.${which}-card .card-title, .${which}-card .card-subtitle, .${which}-card .card-line, .${which}-card .foot-heading`)].map((el) =>
    el.textContent!.trim(),
  )

/**
 * These must match the page's labels to the character, including the mix of ":" and "：", because
 * the tests compare for equality.
 */
const EMPTY_CAR = ['车牌:', '品牌:', '改装单位：', '改装日期：', '录入单位：', '录入时间：']
const EMPTY_CYLINDER = [
  ...['气瓶编号:', '报告日期:', '制造单位：', '制造日期：', '气瓶规格：', '气瓶种类：', '燃气种类：', '压力：', '容积：', '壁厚：', '重量：', '安检信息'],
  ...['报告流水号：', '报告编号：', '安装单位：', '安装日期：', '许可证编号：', '使用证号：', '检验员：', '检验员证号：', '检验日期：', '审核人：', '审核日期：', '批准人：', '批准日期：'],
]

describe('the cylinder detail', () => {
  it('asks for the serial number and plate exactly as its address gives them, and shows every line of both cards', async () => {
    await openDetail("CNG'2021-0555", '鄂D31500')
    // The first text is the bare label until the answer is drawn, so any longer text means that
    // the record has arrived.
    await until(() => cardText('car')[0] !== '车牌:')
    expect(standIn.requests(GET_DETAIL).map((r) => r.json)).toEqual([{ serialNumber: "CNG'2021-0555", plateNumber: '鄂D31500' }])
    expect(cardText('car')).toEqual(['车牌:鄂D31500', '品牌:东风天锦', '改装单位：滨江市燃气汽车改装厂', '改装日期：2024-09-18', '录入单位：滨江市车用气瓶登记站', '录入时间：2024-09-25 08:50:00'])
    const c = standIn.standIn.state.db.tags.find((r) => r.cylinder.serialNumber === "CNG'2021-0555")!.cylinder
    expect(cardText('cylinder')).toEqual([
      `气瓶编号:${c.serialNumber}`,
      `报告日期:${c.reportDate}`,
      ...[
        ['制造单位：', c.manufacturer],
        ['制造日期：', c.manufactureDate],
        ['气瓶规格：', c.model],
        ['气瓶种类：', c.cylinderType],
        ['燃气种类：', c.gasType],
        ['压力：', c.pressure],
        ['容积：', c.volume],
        ['壁厚：', c.thickness],
        ['重量：', c.weight],
      ].map(([l, v]) => l + v),
      '安检信息',
      ...[
        ['报告流水号：', c.reportSerialNumber],
        ['报告编号：', c.reportNumber],
        ['安装单位：', c.refitFactory],
        ['安装日期：', c.refitDate],
        ['许可证编号：', c.permitNumber],
        ['使用证号：', c.useNumber],
        ['检验员：', c.examiner],
        ['检验员证号：', c.examinerId],
        ['检验日期：', c.examDate],
        ['审核人：', c.reviewer],
        ['审核日期：', c.reviewDate],
        ['批准人：', c.approver],
        ['批准日期：', c.approveDate],
      ].map(([l, v]) => l + v),
    ])
    // Once, on load: a return to the page reads nothing again.
    client.nav.top!.ctx.fire('show')
    // Gives a request wrongly sent on "show" the time to reach the log before it is counted.
    await settle()
    expect(standIn.requests(GET_DETAIL)).toHaveLength(1)
  })

  it('shows every label with empty text until the answer arrives, and keeps them so for an answer without a record', async () => {
    // Holding the answer back makes the state before it observable; calling held[0] lets it go.
    const held = standIn.hold(GET_DETAIL, 'tag')
    await openDetail('CNG-0000-0000', '鄂A00000')
    expect([cardText('car'), cardText('cylinder')]).toEqual([EMPTY_CAR, EMPTY_CYLINDER])
    held[0]()
    // The texts are the same before and after this answer, so there is no change on screen to wait
    // for; the request log has to serve instead.
    await until(() => standIn.requests(GET_DETAIL).length === 1)
    await settle()
    expect([cardText('car'), cardText('cylinder')]).toEqual([EMPTY_CAR, EMPTY_CYLINDER])
  })

  it.each([
    ['a record whose car is null and whose values are missing or null', { success: 1, info: [{ car: null, gasCylinder: { serialNumber: 'CNG-1', pressure: null, volume: 80 } }] }],
    ['an error page', '<html><body>HTTP Status 500</body></html>'],
  ])('shows %s as empty texts after the labels', async (_case, body) => {
    // A text body stands for the error page and goes out with status 500, while the record goes
    // out with 200.
    standIn.script({ path: GET_DETAIL, mode: 'answer', body, status: typeof body === 'string' ? 500 : 200 })
    await openDetail('CNG-1', '鄂A1')
    await until(() => standIn.requests(GET_DETAIL).length === 1)
    await settle()
    // The plate 鄂A1 is in the address, yet the car card stays empty: it shows the answer's data
    // and doesn't fall back on the address.
    expect(cardText('car')).toEqual(EMPTY_CAR)
    const cylinder = cardText('cylinder')
    // Dropping the bare labels leaves the lines that got a value. The record gives two, the number
    // and the volume of 80; its null pressure stays as the bare "压力：". The error page gives none.
    expect(cylinder.filter((t) => !EMPTY_CYLINDER.includes(t))).toEqual(typeof body === 'string' ? [] : ['气瓶编号:CNG-1', '容积：80'])
    // Catches a missing value that was joined to its label as a word, such as "压力：null".
    expect(cylinder.join()).not.toMatch(/null|undefined/)
  })

  it('shows "网络连接失败！" when the call fails in transport, and keeps the empty cards', async () => {
    standIn.script({ path: GET_DETAIL, mode: 'drop' })
    await openDetail('CNG-2024-0518', '鄂D31500')
    await until(() => client.platform.ui.toasts.length > 0)
    expect(client.platform.ui.lastToast()).toMatchObject({ title: '网络连接失败！' })
    // The failure is told by the toast alone; the labels stay in place with nothing after them.
    expect([cardText('car'), cardText('cylinder')]).toEqual([EMPTY_CAR, EMPTY_CYLINDER])
  })
})
