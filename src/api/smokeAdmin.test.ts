/*
 * Checks what `updateSmokeDevice` really sends. The fake platform's `request` is wrapped to note
 * each time-out before passing the request on, and the msw server answers the save and keeps a
 * copy of what reached it. `seen` and `timeoutsSent` are shared, so they are emptied before each
 * test, and the server is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { settings } from '@/config/settings'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { DeviceInfo } from '@/domain/device'
import { editFormOf, initialEditForm } from '@/domain/deviceEdit'
import { updateSmokeDevice } from './smokeAdmin'

const server = setupServer()
const seen: Request[] = []
const timeoutsSent: number[] = []
beforeEach(() => {
  seen.length = 0
  timeoutsSent.length = 0
  const fake = createFakePlatform()
  const request = fake.http.request
  // The earlier `request` is held in its own constant, so the wrapper passes on to it instead of
  // calling itself. The time-out has to be caught here, since it is no part of the HTTP message
  // msw sees.
  fake.http.request = (req) => {
    timeoutsSent.push(req.timeout)
    return request(req)
  }
  installPlatform(fake)
  server.listen({ onUnhandledRequest: 'error' })
  // A clone is kept because a request's body can be read only once.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
})
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  server.close()
})

describe("the administrators' smoke-detector update", () => {
  it('posts the form to the device save under the request time-out of 60000 ms, not the installation’s', async () => {
    server.use(http.post(`${settings.platformBaseUrl}/AppController/saveSheBei`, () => HttpResponse.json({ success: true })))
    const form = { ...editFormOf({ id: 45, simCardNum: null, devicePosition: '厨房 顶', userId: 11 } as unknown as DeviceInfo, initialEditForm('', { deviceType: '', deviceProp: '' })), deviceName: 'N45' }
    const res = await updateSmokeDevice(form)
    expect(res.data).toEqual({ success: true })
    expect(timeoutsSent).toEqual([60000])
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    const text = await seen[0].text()
    // The null `simCardNum` must go out as an empty field, not as the text "null".
    expect(text).toMatch(/^sheBeiId=45&productKey=&pingTaiBianHao=&deviceName=N45&simCardNum=&/)
    expect(text).toContain('&devicePosition=%E5%8E%A8%E6%88%BF%20%E9%A1%B6&')
    expect(text).toContain('&newUser=no&userId=11&userName=&realName=&')
    expect(text).toContain('&shGaoWeiDanWei=false&')
    expect(text).toMatch(/&orgId=&orgName=$/)
  })
})
