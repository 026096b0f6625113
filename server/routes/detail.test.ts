import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standin'
import { platformCalls } from '../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
/**
 * The calls get a function, not `s` itself, because `s` is still unset here and is replaced before
 * each test.
 */
const { form, get } = platformCalls(() => s)
const record = async (id: number) => (await form('/AppController/sheBeiContent', { hql: 'from DeviceInfo', tableHql: `id = ${id}` })).data.info[0]
/**
 * Cuts a remark into rows of 28 characters, the last taking the rest: 65 characters give 28, 28
 * and 9. Spreading the string counts code points rather than UTF-16 units.
 */
const lines = (remark: string) => {
  const chars = [...remark]
  return [chars.slice(0, 28), chars.slice(28, 56), chars.slice(56)].map((c) => c.join(''))
}
/**
 * Slot numbers start at 1, and a null or absent field drops out: with only `fileUrl2` and
 * `fileUrl4` set the result is [2, 4].
 */
const shownSlots = (r: Record<string, unknown>) => ['fileUrl', 'fileUrl2', 'fileUrl3', 'fileUrl4'].flatMap((k, i) => (r[k] == null ? [] : [i + 1]))

describe('the record the read-only detail shows', () => {
  it('carries every row’s field', async () => {
    const r = await record(3)
    expect(r).toMatchObject({
      id: 3, pingTaiBianHao: 'LN00000003', simCardNum: '89860410000000000003', translateDeviceNum: 'a1LeNiao00003', csq: 4, deviceType: '乐鸟',
      deviceModel: 'C40', deviceProp: '电气火灾监测', eDingDianLiu: 32, devicePosition: '星光超市仓库', deviceUserName: expect.any(String),
      anZhuangRiQi: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), jinDu: expect.any(Number), weiDu: expect.any(Number), realName: '星光超市',
    })
    expect((await record(9)).csq).toBeNull()
  })

  it.each([
    ['a 乐鸟 code with an extra field: three lines', 3, 65, ['C40|LN00000003|8986041000000', '0000003|32A|V2|a1LeNiao00003', '|20240315']],
    ['a regular 乐鸟 code: two full lines', 18, 56, ['C40|LN00000018|8986041000000', '0000018|32A|V2|a1LeNiao00018', '']],
    ['a 乐鸟 label entered by hand: one line', 11, 20, ['LN00000011 标签破损，手工录入', '', '']],
  ])('remark of %s', async (_, id, length, expected) => {
    const r = await record(id)
    expect(r.deviceType).toBe('乐鸟')
    expect([...r.deviceBeiZhu]).toHaveLength(length)
    expect(lines(r.deviceBeiZhu)).toEqual(expected)
  })

  it('remarks of 佳岚 monitors: a 40-character note, and one with markup characters', async () => {
    expect([...(await record(10)).deviceBeiZhu]).toHaveLength(40)
    expect((await record(15)).deviceBeiZhu).toBe('J2023000015 <b>门厅</b> & 楼梯间 "东侧"')
  })

  it.each([
    [1, [1, 3]],
    [3, [1, 2, 3, 4]],
    [22, [2, 4]],
    [2, []],
  ])('device %i has photos in slots %j, each served from its address', async (id, slots) => {
    const r = await record(id)
    expect(shownSlots(r)).toEqual(slots)
    for (const k of slots) {
      const url = r[k === 1 ? 'fileUrl' : `fileUrl${k}`]
      expect(url).toBe(`/upload/photos/seed-${id}-${k}.svg`)
      const picture = await get(url)
      expect(picture.status).toBe(200)
      expect(picture.type).toBe('image/svg+xml')
    }
  })
})
