/*
 * Runs the device calls through a fake platform against an msw server that stands in for the
 * backend. A typical test registers an answer with `answer`, makes one call, then checks both the
 * value read from the answer and the request that went out. Requests collect in `seen` and
 * time-outs in `timeoutsSent`; both arrays are shared by the tests and emptied before each one, so
 * index 0 is the first backend request of the current test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { settings } from '@/config/settings'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { EMPTY_NEW_MERCHANT, saveBody, shownPhotos, type DeviceInfo, type DeviceSaveForm } from '@/domain/device'
import { editFormOf, initialEditForm } from '@/domain/deviceEdit'
import * as calls from './devices'
import { updateSmokeDevice } from './smokeAdmin'

const base = settings.platformBaseUrl
const seen: Request[] = []
const server = setupServer()
const PICTURE = 'http://phone.local/photo.jpg'

const timeoutsSent: number[] = []
beforeEach(() => {
  seen.length = 0
  timeoutsSent.length = 0
  const fake = createFakePlatform()
  // The original function is taken before it is replaced, otherwise the wrapper would call itself
  // without end. It is later called without its object, so it must not rely on `this`.
  const request = fake.http.request
  fake.http.request = (req) => {
    timeoutsSent.push(req.timeout)
    return request(req)
  }
  installPlatform(fake)
  // A request to a path without a registered answer fails the test instead of going out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' })
  // A request body can be read only once, so a clone is kept for the tests to read after the call
  // has finished.
  server.events.on('request:start', ({ request }) => {
    // An upload first fetches the picture through the same server; leaving that request out keeps
    // `seen[0]` the upload itself.
    if (request.url !== PICTURE) seen.push(request.clone())
  })
  // Registered anew for each test, because `resetHandlers` removes whatever was added with `use`.
  server.use(http.get(PICTURE, () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })))
})
afterEach(() => {
  server.resetHandlers()
  // `beforeEach` adds a listener every time; one left over would record each request twice.
  server.events.removeAllListeners()
  server.close()
})

/**
 * A string is answered as raw text, which lets a test send a page that is not JSON; any other body
 * goes out as JSON.
 */
const answer = (path: string, body: unknown) => server.use(http.post(`${base}${path}`, () => (typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body as object))))

describe('device record read', () => {
  it('sends the id inside tableHql and gives the first record', async () => {
    answer('/AppController/sheBeiContent', { info: [{ id: 7, pingTaiBianHao: 'N7' }, { id: 8 }] })
    expect(await calls.readDevice('7')).toEqual({ id: 7, pingTaiBianHao: 'N7' })
    expect(await seen[0].text()).toBe('hql=from%20DeviceInfo&tableHql=id%20%3D%207')
  })

  // The null comes back directly and not as a promise, so the check needs no `await`, and `seen`
  // proves that no request left.
  it.each([['7 or 1=1'], [''], [undefined], ['-1'], ['1.5']])('sends nothing for the id %j', (id) => {
    expect(calls.readDevice(id)).toBeNull()
    expect(seen).toHaveLength(0)
  })

  // Undefined means the server was asked and had no record; null, in the cases above, means it was
  // never asked.
  it('gives undefined when the server has no such record', async () => {
    answer('/AppController/sheBeiContent', { info: [] })
    expect(await calls.readDevice(7)).toBeUndefined()
  })
})

describe('device save', () => {
  // The photo list has a hole at index 1 and ends after index 2, so slots 2 and 4 are both empty,
  // for different reasons. Each must still send its three fields as empty texts.
  it('sends the 43 fields in order, empty slots and an empty new-merchant block included', async () => {
    answer('/AppController/saveSheBei', { success: true })
    const form: DeviceSaveForm = {
      pingTaiBianHao: 'JL001',
      sheBeiId: '',
      eDingDianLiu: 63,
      photos: [{ fileName: 'a.jpg', filePath: '/s/a.jpg', fileUrl: '/u/a.jpg' }, undefined, { fileName: 'c.jpg', filePath: '/s/c.jpg', fileUrl: '/u/c.jpg' }],
      productKey: 'pk',
      deviceName: 'dn',
      simCardNum: '',
      translateDeviceNum: 't',
      deviceType: '佳岚',
      deviceProp: '电气火灾监测',
      anZhuangRiQi: '2026-05-12',
      devicePosition: '一楼',
      deviceUserName: '李四',
      deviceBeiZhu: 'code',
      deviceModel: '1P',
      jingDu: 114.1,
      weiDu: 22.5,
      newUser: 'no',
      userId: 10,
      merchant: { ...EMPTY_NEW_MERCHANT },
    }
    await calls.saveDevice(saveBody(form), 10000)
    expect(timeoutsSent).toEqual([10000])
    const pairs = [...new URLSearchParams(await seen[0].text())]
    // Comparing the whole list catches a missing, repeated or moved name. The 43 are 3 leading
    // fields, 4 × 3 for the photos, 15 for the device and its user, and 13 for the new merchant.
    expect(pairs.map(([k]) => k)).toEqual([
      'pingTaiBianHao', 'sheBeiId', 'eDingDianLiu',
      'fileName', 'filePath', 'fileUrl', 'fileName2', 'filePath2', 'fileUrl2', 'fileName3', 'filePath3', 'fileUrl3', 'fileName4', 'filePath4', 'fileUrl4',
      'productKey', 'deviceName', 'simCardNum', 'translateDeviceNum', 'deviceType', 'deviceProp', 'anZhuangRiQi', 'devicePosition', 'deviceUserName',
      'deviceBeiZhu', 'deviceModel', 'jingDu', 'weiDu', 'newUser', 'userId',
      'userName', 'realName', 'shDanWeiXinZhi', 'shXiangFangDengJi', 'shGaoWeiDanWei', 'shXfdyZrrXingMing', 'shXfdyZrrDianHua',
      'shXfaqZrrXingMing', 'shXfaqZrrDianHua', 'shSuoShuHangYe', 'shLeiBie', 'orgId', 'orgName',
    ])
    // An object would hide repeated names by keeping the last value, but the list check above has
    // already ruled those out.
    const sent = Object.fromEntries(pairs)
    expect(sent).toMatchObject({ fileName2: '', filePath2: '', fileUrl2: '', fileUrl3: '/u/c.jpg', fileUrl4: '', shGaoWeiDanWei: 'false', realName: '', orgName: '', jingDu: '114.1' })
  })

  it('updates a smoke detector with the administrators’ body under the request time-out of 60000 ms, not the installation’s', async () => {
    answer('/AppController/saveSheBei', { success: true })
    // `formEncode` writes no pair for null, yet `simCardNum=` is expected below, so the form must
    // turn the null into an empty text before encoding.
    const read = { id: 45, simCardNum: null, devicePosition: '厨房 顶', userId: 11 } as unknown as DeviceInfo
    const res = await updateSmokeDevice({ ...editFormOf(read, initialEditForm('', { deviceType: '', deviceProp: '' })), deviceName: 'N45' })
    expect(res.data).toEqual({ success: true })
    expect(timeoutsSent).toEqual([60000])
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    const text = await seen[0].text()
    expect(text).toMatch(/^sheBeiId=45&productKey=&pingTaiBianHao=&deviceName=N45&simCardNum=&/)
    // The space must arrive as `%20`, not as `+`.
    expect(text).toContain('&devicePosition=%E5%8E%A8%E6%88%BF%20%E9%A1%B6&')
    expect(text).toContain('&newUser=no&userId=11&userName=&realName=&')
    expect(text).toContain('&shGaoWeiDanWei=false&')
    expect(text).toMatch(/&orgId=&orgName=$/)
  })
})

describe('device update', () => {
  it('posts the 14 fields as a form, empty ones as name=', async () => {
    answer('/AppController/updateSheBei', { success: true })
    // `id` goes out as `sheBeiId`, and the first argument of `initialEditForm` as
    // `deviceUserName`. `productKey` and `userRealName` are filled in to show that the update
    // leaves them out.
    const form = { ...initialEditForm('赵师傅', { deviceType: '佳岚', deviceProp: '电气火灾监测' }), id: '7', productKey: 'pk', userRealName: '星光超市', userId: '10', devicePosition: '一楼 东侧' }
    await calls.updateDevice(form)
    expect(seen[0].url).toBe(`${base}/AppController/updateSheBei`)
    expect(await seen[0].text()).toBe(
      'sheBeiId=7&pingTaiBianHao=&simCardNum=&translateDeviceNum=&eDingDianLiu=&deviceType=%E4%BD%B3%E5%B2%9A&deviceProp=%E7%94%B5%E6%B0%94%E7%81%AB%E7%81%BE%E7%9B%91%E6%B5%8B' +
        '&anZhuangRiQi=&devicePosition=%E4%B8%80%E6%A5%BC%20%E4%B8%9C%E4%BE%A7&deviceUserName=%E8%B5%B5%E5%B8%88%E5%82%85&deviceBeiZhu=&jingDu=&weiDu=&userId=10',
    )
  })
})

describe('photo uploads', () => {
  // An `errorCode` of 1 means stored, as a number or as text. A body that is not JSON counts as
  // not stored and does not reject.
  it.each([
    [{ errorCode: 1, fileName: 'a.jpg', fileUrl: '/u/a.jpg', filePath: '/s/a.jpg' }, true],
    [{ errorCode: '1', fileName: 'a.jpg' }, true],
    [{ errorCode: 0, fileName: 'a.jpg' }, false],
    ['<html>error</html>', false],
  ])('reads a new-device answer %j as stored %s', async (body, stored) => {
    answer('/AppController/uploadPhoto', body)
    const r = await calls.uploadNewDevicePhoto(PICTURE)
    expect(r.stored).toBe(stored)
    // The second row has no `fileUrl`, which must read as an empty text and not as undefined.
    if (stored) expect(r.fileUrl === '/u/a.jpg' || r.fileUrl === '').toBe(true)
    const form = await seen[0].formData()
    expect([...form.keys()]).toEqual(['uploadFile'])
  })

  it('reads the slot an existing device photo went to', async () => {
    // `fileIndex` counts from 0, so 2 is the third slot. The answer has no `message`, and the
    // result gives an empty one.
    answer('/AppDeviceController/uploadPhoto', { success: true, fileUrl: '/u/b.jpg', fileName: 'b.jpg', fileIndex: 2 })
    expect(await calls.uploadDevicePhoto(PICTURE, 7)).toEqual({ form: 'existingDevice', stored: true, fileUrl: '/u/b.jpg', fileName: 'b.jpg', fileIndex: 2, message: '' })
    const form = await seen[0].formData()
    expect(form.get('deviceId')).toBe('7')
    expect(form.get('uploadFile')).toBeInstanceOf(File)
  })

  // The refusal arrives with HTTP status 200, so here `success` alone decides `deleted`.
  it('reads a photo delete: success, or the refusal message', async () => {
    answer('/AppDeviceController/deletePhoto', { success: false, message: '照片不存在' })
    expect(await calls.deleteDevicePhoto(7, 1)).toEqual({ deleted: false, message: '照片不存在' })
    expect(await seen[0].text()).toBe('deviceId=7&index=1')
  })
})

describe('trees and the binding test', () => {
  it('reads the merchant tree from userList, giving every node a children list', async () => {
    answer('/AppController/buildShangHuTree', { userList: [{ id: 1, name: '东湖区', children: [{ id: 10, name: '星光超市' }] }] })
    expect(await calls.merchantTree(3)).toEqual([{ id: 1, name: '东湖区', children: [{ id: 10, name: '星光超市', children: [] }] }])
    expect(await seen[0].text()).toBe('userId=3')
  })

  it('asks for the merchant tree as JSON without a body', async () => {
    // Passing undefined to `call` leaves the body empty, where an empty record would be something
    // to encode; the JSON content type is sent all the same.
    answer('/AppController/buildShangHuTree', { userList: [] })
    expect(await calls.merchantTreeWithoutBody()).toEqual([])
    expect(seen[0].headers.get('content-type')).toBe('application/json')
    expect(await seen[0].text()).toBe('')
  })

  it('reads the organisation tree from the body itself', async () => {
    answer('/AppController/buildOrgTree', [{ id: 2, name: '东湖区', children: [] }])
    expect(await calls.orgTree(3)).toEqual([{ id: 2, name: '东湖区', children: [] }])
  })

  it('counts a key as bound only when result is true', async () => {
    answer('/AppController/checkKey', { result: true })
    expect(await calls.isKeyBound('pk', '佳岚')).toBe(true)
    expect(await seen[0].text()).toBe('productKey=pk&deviceType=%E4%BD%B3%E5%B2%9A')
    server.resetHandlers()
    answer('/AppController/checkKey', {})
    expect(await calls.isKeyBound('pk', '佳岚')).toBe(false)
  })

  // The two tests part on 1, '1' and 'yes': the strict one wants the boolean true, the loose one
  // takes any set value.
  it.each([
    [true, true, true],
    [1, false, true],
    ['1', false, true],
    ['yes', false, true],
    [false, false, false],
    [0, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('a result of %j is bound by the strict test: %j, by the loose one: %j', async (result, strict, loose) => {
    // JSON cannot carry undefined, so that row is answered with a record that has no `result`.
    answer('/AppController/checkKey', result === undefined ? {} : { result })
    expect(await calls.isKeyBound('pk', '尼特')).toBe(strict)
    expect(await calls.isKeyBound('pk', '尼特', 'truthy')).toBe(loose)
  })
})

describe('photos of a record', () => {
  // The photo in slot 3 keeps `fileIndex` 2 although it is shown second. Renumbering it to 1 would
  // make a delete by index hit another slot.
  it('shows the filled slots, each keeping its own fileIndex', () => {
    expect(shownPhotos({ fileUrl: '/a', fileName: 'a', fileUrl2: null, fileUrl3: '/c', fileName3: 'c' })).toEqual([
      { slot: 1, fileIndex: 0, fileUrl: '/a', fileName: 'a' },
      { slot: 3, fileIndex: 2, fileUrl: '/c', fileName: 'c' },
    ])
  })
})
