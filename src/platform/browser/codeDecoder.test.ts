/*
 * Runs the real decoder on drawn pictures of codes, with its WebAssembly served by a mock server
 * from the installed package. The server logs each address in `fetched` and answers 404 while
 * `refusing` is set. The order of the tests matters: the failing load must come first, because a
 * module once loaded is kept and no later scan would fetch it again. The remaining tests reuse the
 * module loaded there.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'
import { drawCode, toImageData, type CodePicture } from '@/test/codeImage'
import type { CodeKind } from '../types'
import { loadDecoder } from './codeDecoder'

// The decoder runs here as in the browser: its WebAssembly is fetched from the
// client's own address (answered from the package's file) and decodes real
// pictures of codes, the frames the camera loop hands it.
const require = createRequire(import.meta.url)
/**
 * Resolved through the package's own exports, so the bytes served are those of the installed
 * version.
 */
const wasmFile = require.resolve('zxing-wasm/reader/zxing_reader.wasm')
const wasm = readFileSync(wasmFile)

const fetched: string[] = []
let refusing = false
const server = setupServer(
  http.get(/\.wasm$/, ({ request }) => {
    fetched.push(request.url)
    if (refusing) return new HttpResponse('not here', { status: 404 })
    return new HttpResponse(wasm, { headers: { 'content-type': 'application/wasm' } })
  }),
)
// A request the handler does not match is an error, so an unexpected fetch cannot slip by
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('the code decoder', () => {
  it('a decoder whose WebAssembly fails to load is refused, and the next scan loads it again', async () => {
    refusing = true
    // `loadDecoder` purges the module before it rethrows; without that the rejected load would be
    // kept and the retry below would fail too.
    await expect(loadDecoder(['qrCode'])).rejects.toBeDefined()
    refusing = false
    const decoder = await loadDecoder(['qrCode'])
    expect(await decoder.decode(toImageData(drawCode({ qrCode: 'J12345678901' })))).toEqual({ text: 'J12345678901', type: 'QR_CODE' })
  })

  it('loads its WebAssembly from the client’s own origin, and once for all later scans', async () => {
    const before = fetched.length
    await loadDecoder(['barCode'])
    await loadDecoder(['qrCode', 'barCode'])
    // Different kinds build a new detector but share the module, since the same `overrides` object
    // is passed each time.
    expect(fetched.length).toBe(before)
    // The refused request is in the list too, so the first attempt and the retry must both go to
    // the page's own origin.
    expect(new Set(fetched.map((u) => new URL(u).origin))).toEqual(new Set([new URL(document.baseURI).origin]))
  })

  it.each<[string, CodePicture, CodeKind[], unknown]>([
    ['a QR code, both kinds', { qrCode: 'J12345678901' }, ['qrCode', 'barCode'], { text: 'J12345678901', type: 'QR_CODE' }],
    ['a QR code of a 乐鸟 monitor', { qrCode: 'LN-DS|8600123|898604|63A|x|PK0042' }, ['qrCode'], { text: 'LN-DS|8600123|898604|63A|x|PK0042', type: 'QR_CODE' }],
    ['a Code 128 bar code, both kinds', { code128: '580123456789' }, ['qrCode', 'barCode'], { text: '580123456789', type: 'CODE_128' }],
    ['a Code 128 bar code, bar codes only', { code128: 'WT-0042' }, ['barCode'], { text: 'WT-0042', type: 'CODE_128' }],
    ['a QR code when only bar codes are accepted', { qrCode: 'J12345678901' }, ['barCode'], undefined],
    ['a bar code when only QR codes are accepted', { code128: '580123456789' }, ['qrCode'], undefined],
    ['a frame without a code', 'blank', ['qrCode', 'barCode'], undefined],
  ])('%s', async (_name, picture, kinds, expected) => {
    const decoder = await loadDecoder(kinds)
    // `undefined` is the answer for a blank frame and for a code of the wrong kind alike; neither
    // throws, so a caller can simply try the next frame.
    expect(await decoder.decode(toImageData(drawCode(picture)))).toEqual(expected)
  })

  it('the WebAssembly served is the one the decoder was built for', () => {
    // The path is resolved from the folder holding the wasm file, and two steps up must reach the
    // package's root; a change in the package's folder layout would break this lookup.
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', pathToFileURL(wasmFile)), 'utf8')) as { version: string }
    // The JavaScript side and the WebAssembly come from separate packages, so an update of one
    // alone could leave them mismatched.
    expect(pkg.version).toBe(ZXING_WASM_VERSION)
  })
})
