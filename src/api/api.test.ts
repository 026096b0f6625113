/*
 * Checks the client's calls end to end, with msw answering in place of the platform and a fake
 * platform holding the credentials. Every request is recorded, so tests can look at the address,
 * headers and body as sent as well as at what the caller gets back. The cases cover how answers
 * and failures reach the caller, which calls keep the token header of an answer, and when a call
 * times out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { settings } from '@/config/settings'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { Api } from './api'
import { postForm } from './transport'
import { fetchRights, NoRightsAnswer } from './rights'
import { timeouts } from '@/config/settings'

const base = settings.platformBaseUrl
const seen: Request[] = []
const server = setupServer()
let fake: FakePlatform

beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  seen.length = 0
  fake = createFakePlatform()
  installPlatform(fake)
  // A request without a handler is an error, so a call to a wrong address cannot pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' })
  // A body can be read only once, so a clone is kept for the test while the handler reads the
  // original.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
})
afterEach(() => {
  server.resetHandlers()
  // `beforeEach` adds a listener each time; left in place, they would record each request several
  // times.
  server.events.removeAllListeners()
  server.close()
})

describe('Api', () => {
  it('resolves an HTTP 500 with an empty body as an answer', async () => {
    server.use(http.post(`${base}/AppController/getUserInfo`, () => new HttpResponse(null, { status: 500 })))
    const res = await Api.getUserType({ userId: 7 })
    expect(res.statusCode).toBe(500)
    // An empty body arrives as an empty text, not as null or undefined, and the status does not
    // make the promise reject.
    expect(res.data).toBe('')
  })

  it('sends a form call with only the content type and the given fields', async () => {
    server.use(http.post(`${base}/AppController/getUserInfo`, () => HttpResponse.json({ isAdmin: false })))
    await Api.getUserType({ userId: 7 })
    const req = seen[0]
    expect(req.method).toBe('POST')
    expect(req.url).toBe(`${base}/AppController/getUserInfo`)
    expect(req.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // Drops the headers that the runtime may add by itself; whatever remains was set by the
    // client.
    const sent = [...req.headers.keys()].filter((h) => !['content-length', 'host', 'connection', 'user-agent', 'accept', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'referer', 'origin'].includes(h))
    expect(sent).toEqual(['content-type'])
    expect(await req.text()).toBe('userId=7')
  })

  it('puts the controller between the base address and the endpoint unchanged', async () => {
    server.use(http.post(`${base}/AppXiaoFangYongShui/getMenuWarningCount`, () => HttpResponse.json({ ok: 1 })))
    const res = await Api.getMenuWarningCount('AppXiaoFangYongShui', { userId: 3 })
    expect(seen[0].url).toBe(`${base}/AppXiaoFangYongShui/getMenuWarningCount`)
    expect(seen[0].headers.get('content-type')).toBe('application/json')
    expect(await seen[0].json()).toEqual({ userId: 3 })
    expect(res.data).toEqual({ ok: 1 })
  })

  it('keeps the token of the answer that arrived last', async () => {
    server.use(
      http.post(`${base}/AppController/getUserInfo`, async ({ request }) => {
        // User 1 asks first but is answered 40 ms later, so its token arrives last. Request order
        // would leave 'early'.
        const slow = (await request.text()) === 'userId=1'
        if (slow) await delay(40)
        return HttpResponse.json({}, { headers: { token: slow ? 'late' : 'early' } })
      }),
    )
    await Promise.all([Api.getUserType({ userId: 1 }), Api.getUserType({ userId: 2 })])
    // Lets work still queued after the answers finish before the token is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.credentials.values.get('token')).toBe('late')
  })

  it('keeps the token unchanged without the header, and an empty one as empty', async () => {
    fake.credentials.values.set('token', 'kept')
    server.use(http.post(`${base}/AppDeviceController/getWhiteList`, () => HttpResponse.json({})))
    await Api.getPlkhzWhiteList({ ids: ['1'] })
    expect(fake.credentials.values.get('token')).toBe('kept')
    // A handler added later takes precedence in msw, so this one answers the second call. The
    // empty header must overwrite 'kept', so a missing header and an empty one have to be told
    // apart.
    server.use(http.post(`${base}/AppDeviceController/getWhiteList`, () => HttpResponse.json({}, { headers: { token: '' } })))
    await Api.getPlkhzWhiteList({ ids: ['1'] })
    expect(fake.credentials.values.get('token')).toBe('')
  })

  it('does not keep the token of a direct screen call', async () => {
    server.use(http.post(`${base}/x`, () => HttpResponse.json({}, { headers: { token: 'direct' } })))
    await postForm('/x', {})
    expect(fake.credentials.values.has('token')).toBe(false)
  })

  // The direct call comes first, while no token is stored, so its lack of effect can be seen; the
  // call through `Api` then stores one from the same answer.
  it('keeps the token of the rights call made through Api, not of a direct rights call', async () => {
    server.use(http.post(`${base}/AppController/getUserInfo`, () => HttpResponse.json({ isAdmin: false, isQygly: true }, { headers: { token: 'rights' } })))
    expect(await fetchRights(3, 'direct')).toMatchObject({ isAdmin: false, isQygly: true })
    expect(fake.credentials.values.has('token')).toBe(false)
    await fetchRights(3, 'api')
    expect(fake.credentials.values.get('token')).toBe('rights')
    expect(await seen[0].text()).toBe('userId=3')
  })

  it('rejects a rights answer that carries no rights', async () => {
    // `isAdmin` is a text and not a boolean, so an HTTP 200 with parsable JSON still counts as
    // carrying no rights.
    server.use(http.post(`${base}/AppController/getUserInfo`, () => HttpResponse.json({ isAdmin: 'yes', isQygly: false })))
    await expect(fetchRights(3, 'api')).rejects.toBeInstanceOf(NoRightsAnswer)
  })

  it('rejects on a dropped connection with the failure record', async () => {
    // This simulates a network failure, which rejects, in contrast to the HTTP 500 above, which
    // resolves.
    server.use(http.post(`${base}/AppController/getUserInfo`, () => HttpResponse.error()))
    await expect(Api.getUserType({ userId: 7 })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('resolves a photo upload with the parsed record itself', async () => {
    const result = { success: true, fileUrl: '/upload/a.jpg', fileName: 'a.jpg', fileIndex: 2 }
    // The upload reads the photo from its address before sending it, so both requests need a
    // handler.
    server.use(
      http.get('http://local.test/photo.jpg', () => new HttpResponse(new Blob(['jpg']), { headers: { 'content-type': 'image/jpeg' } })),
      http.post(`${base}/AppDeviceController/uploadPhoto`, async ({ request }) => {
        const form = await request.formData()
        expect(form.get('deviceId')).toBe('15')
        expect(form.get('uploadFile')).toBeInstanceOf(Blob)
        return HttpResponse.text(JSON.stringify(result))
      }),
    )
    // The caller gets the record parsed from the text answer, without the `statusCode` and `data`
    // wrapper of other calls. The numeric device id travels as the form text '15'.
    expect(await Api.uploadPhoto('http://local.test/photo.jpg', { deviceId: 15 })).toEqual(result)
  })
})

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers())

  // The first row passes no time-out and must fall back to the default. The second writes its
  // limit out as 10000, so changing the setting fails the test.
  it.each([
    ['a call without its own time-out', undefined, timeouts.request],
    ['an installation save', timeouts.installationSave, 10000],
  ])('%s fails after its time-out and not before', async (_name, timeout, limit) => {
    // Only these two timers are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.post(`${base}/slow`, async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }))
    let outcome: unknown = 'pending'
    // Not awaited, since the request stays open until the clock is moved. Handling both outcomes
    // also keeps the rejection from going unhandled.
    postForm('/slow', {}, { timeout }).then(
      () => (outcome = 'answered'),
      (err) => (outcome = err),
    )
    // One millisecond before the limit the call must still be open; the next step reaches the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    // The rejection may arrive a little after the timer fires, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(outcome).toEqual({ errMsg: 'request:fail timeout' }))
  })
})
