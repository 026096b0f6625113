/*
 * Runs real scans from `startScan` in the real camera view, while the camera, decoder, frame
 * source and frame timing come from `rig`. A scan reads no frame until the test has settled both
 * the camera and the decoder promise, so each test picks the order in which they arrive or fail.
 * Counters on the rig then show how far the scan got, and the fake track shows whether the camera
 * was stopped. The scanner tests put `createBrowserScanner` on top, with a fresh rig for each scan
 * and a loader the test can hold back or fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/client'
import type { CodeKind, ScanResult } from '../types'
import type { FrameDecoder } from './codeDecoder'
import { showCameraView } from './cameraView'
import { browserScanDeps, startScan, type ScanDeps } from './scanSession'
import { createBrowserScanner, type ScanStarter } from './scanner'

/**
 * Hands out a promise together with its settlers, so a test decides when the camera, decoder or
 * code load finishes and in which order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A camera stream of one track that records its stop and can end by itself. */
function fakeStream() {
  // `startScan` registers its `ended` listeners here and `end()` runs them. As in a browser,
  // `stop()` fires no `ended` event; it only sets the flag.
  const ended: Array<() => void> = []
  const track = { stopped: false, stop: () => void (track.stopped = true), addEventListener: (_: string, l: () => void) => void ended.push(l) }
  // A real `MediaStream` underneath, since the real camera view is given it; only `getTracks` is
  // replaced, so that stopping and listening reach the scripted track.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] }) as unknown as MediaStream
  return { stream, track, end: () => ended.forEach((l) => l()) }
}

const CODE: ScanResult = { text: 'J12345678901', type: 'QR_CODE' }

/**
 * A scan over a scripted camera and decoder, in the real camera view: the video
 * has no picture for the first `blankFrames` looks, then each frame is decoded
 * with the next of `answers` (nothing found once they run out).
 */
function rig(options: { answers?: Array<ScanResult | undefined | Error>; blankFrames?: number } = {}) {
  const camera = deferred<MediaStream>()
  const decoderLoad = deferred<FrameDecoder>()
  // Copied because `decode` takes answers off the front, which would otherwise empty the caller's
  // array.
  const answers = [...(options.answers ?? [])]
  let blank = options.blankFrames ?? 0
  const r = {
    camera,
    decoderLoad,
    cam: fakeStream(),
    looks: 0,
    decoded: 0,
    loadedKinds: [] as Array<readonly CodeKind[]>,
    decoder: {
      decode: async () => {
        r.decoded++
        const a = answers.shift()
        // Thrown inside an async function, the error becomes a rejected promise, which the scan
        // turns into a `failed` end.
        if (a instanceof Error) throw a
        return a
      },
    } as FrameDecoder,
    deps: {
      openCamera: vi.fn(() => camera.promise),
      loadDecoder: (kinds) => {
        r.loadedKinds.push(kinds)
        return decoderLoad.promise
      },
      showView: showCameraView,
      grabFrame: () => {
        r.looks++
        // With `blankFrames: 2` the first two looks give nothing and the third gives a frame. An
        // empty object will do, because the scripted decoder never reads it.
        return blank-- > 0 ? undefined : ({} as ImageData)
      },
      nextFrame: (look) => {
        // Replaces the 150 ms frame interval with a zero timeout; the returned function must
        // really clear it, or a look could still come after the scan ended.
        const t = setTimeout(look, 0)
        return () => clearTimeout(t)
      },
    } as ScanDeps,
    /** The camera opens and the decoder is ready. */
    async ready() {
      camera.resolve(r.cam.stream)
      decoderLoad.resolve(r.decoder)
      await settle()
    },
  }
  return r
}

const view = () => document.querySelector<HTMLElement>('.code-scan-view')
/**
 * Turns a rejection into a plain value, so both ends can be compared with `toEqual`. Attaching it
 * at once also keeps an early failure from being reported as an unhandled rejection.
 */
const outcome = (p: Promise<ScanResult>) => p.then((code) => ({ code }), (failure: unknown) => ({ failure }))
/** Starts a scan whose end is taken up at once, as the scanner does. */
function begin(kinds: CodeKind[], deps: ScanDeps) {
  const scan = startScan(kinds, deps)
  return { cancel: scan.cancel, ended: outcome(scan.result) }
}

// A test that fails midway leaves its view in the body, where `view()` in the next test would find
// it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a scan', () => {
  it('shows the camera view, reads frames until one holds a code, answers it, stops the camera and removes the view', async () => {
    const r = rig({ blankFrames: 2, answers: [undefined, undefined, CODE] })
    const scan = begin(['qrCode', 'barCode'], r.deps)
    expect(view()?.querySelector('.code-scan-hint')?.textContent).toBe('将二维码/条码放入框内')
    expect(view()?.querySelector('button')?.textContent).toBe('取消')
    await r.ready()
    expect(await scan.ended).toEqual({ code: CODE })
    // Two blank looks plus three decoded frames make five looks.
    expect([r.looks, r.decoded, r.cam.track.stopped, view()]).toEqual([5, 3, true, null])
    await settle()
    expect(r.looks).toBe(5)
  })

  it.each<[CodeKind[], string]>([
    [['qrCode'], '将二维码放入框内'],
    [['barCode'], '将条码放入框内'],
    [['qrCode', 'barCode'], '将二维码/条码放入框内'],
  ])('for %j it loads the decoder of those kinds and hints "%s"', (kinds, hint) => {
    const r = rig()
    const scan = begin(kinds, r.deps)
    // Checked without waiting: `startScan` asks for the decoder and shows the view within the call
    // itself.
    expect(r.loadedKinds).toEqual([kinds])
    expect(view()?.querySelector('.code-scan-hint')?.textContent).toBe(hint)
    scan.cancel()
  })

  it('"取消" ends it as cancelled: the camera stops, the view goes and no frame is read after', async () => {
    const r = rig()
    const scan = begin(['qrCode'], r.deps)
    await r.ready()
    view()!.querySelector('button')!.click()
    expect(await scan.ended).toEqual({ failure: { reason: 'cancelled' } })
    // Taken after the end, so the comparison below shows that no further look happens once the
    // scan is cancelled.
    const looks = r.looks
    await settle()
    expect([r.cam.track.stopped, view(), r.looks]).toEqual([true, null, looks])
  })

  it('a camera that opens only after the scan was cancelled is stopped at once', async () => {
    const r = rig()
    const scan = begin(['qrCode'], r.deps)
    scan.cancel()
    // The camera is still asked for after the cancel, so its stream arrives at a finished scan.
    // `looks` stays 0 because that stream is never kept.
    await r.ready()
    expect([await scan.ended, r.cam.track.stopped, r.looks]).toEqual([{ failure: { reason: 'cancelled' } }, true, 0])
  })

  // Each row gives the case, the expected reason, whether the camera had opened, and the event
  // itself. The third value doubles as the expected `stopped` flag: a stream that was never handed
  // over has nothing to stop.
  it.each<[string, string, boolean, (r: ReturnType<typeof rig>) => Promise<void>]>([
    ['the camera is refused', 'denied', false, async (r) => r.camera.reject(new DOMException('no', 'NotAllowedError'))],
    ['the phone has no camera', 'no-camera', false, async (r) => r.camera.reject(new DOMException('none', 'NotFoundError'))],
    ['the camera is busy', 'failed', false, async (r) => r.camera.reject(new DOMException('in use', 'NotReadableError'))],
    [
      'the decoder does not load (the open camera stops)',
      'failed',
      true,
      async (r) => {
        r.camera.resolve(r.cam.stream)
        // Lets the scan take the stream first, so that the decoder failure has to stop a camera
        // already in use.
        await settle()
        r.decoderLoad.reject(new Error('wasm 404'))
      },
    ],
    [
      'the camera stops by itself',
      'failed',
      true,
      async (r) => {
        await r.ready()
        r.cam.end()
      },
    ],
  ])('when %s it ends as %s and the view goes', async (_case, reason, opened, happen) => {
    const r = rig()
    const scan = begin(['qrCode'], r.deps)
    await happen(r)
    expect(await scan.ended).toEqual({ failure: { reason } })
    expect([view(), r.cam.track.stopped]).toEqual([null, opened])
  })

  it('a frame the decoder fails on ends the scan as failed', async () => {
    // The first frame holds nothing and the scan goes on; the second rejects, hence two decoded
    // frames.
    const r = rig({ answers: [undefined, new Error('detection service unavailable')] })
    const scan = begin(['barCode'], r.deps)
    await r.ready()
    expect([await scan.ended, r.decoded, r.cam.track.stopped]).toEqual([{ failure: { reason: 'failed' } }, 2, true])
  })
})

describe("the browser's camera", () => {
  // `configurable` lets the property be defined again by the next test and by the cleanup below.
  const setMediaDevices = (value: unknown) => Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true })
  afterEach(() => setMediaDevices(undefined))

  it('asks for the camera facing away from the user, without sound', async () => {
    const getUserMedia = vi.fn(async () => fakeStream().stream)
    setMediaDevices({ getUserMedia })
    await browserScanDeps().openCamera()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
  })

  it('without camera access in the browser (no secure context) a scan ends as no-camera', async () => {
    setMediaDevices(undefined)
    const r = rig()
    // Only the camera comes from the browser's own deps. It rejects with a `NotFoundError`, the
    // same error as for a phone without a camera.
    const scan = begin(['qrCode'], { ...r.deps, openCamera: browserScanDeps().openCamera })
    expect(await scan.ended).toEqual({ failure: { reason: 'no-camera' } })
  })
})

describe('the scanner', () => {
  /** A scanner whose scans run on rigs, one per scan, its code loading when `load` allows. */
  function scannerOnRigs() {
    const rigs: Array<ReturnType<typeof rig>> = []
    const kinds: CodeKind[][] = []
    // Resolved from the start, so scans load freely. The loader reads `load` when a scan begins,
    // so `holdLoad` has to be called before `scan()`.
    let load = deferred<void>()
    load.resolve()
    const starter: ScanStarter = (k) => {
      kinds.push(k)
      const r = rig({ answers: [CODE] })
      rigs.push(r)
      return startScan(k, r.deps)
    }
    const s = {
      rigs,
      kinds,
      holdLoad: () => (load = deferred<void>()),
      releaseLoad: () => load.resolve(),
      failLoad: () => load.reject(new Error('chunk failed to load')),
      scanner: createBrowserScanner(async () => {
        await load.promise
        return starter
      }),
    }
    return s
  }

  it('is open from the call until it ends; closing it (the back key) cancels it and stops the camera', async () => {
    const s = scannerOnRigs()
    const scan = s.scanner.scan({ kinds: ['qrCode'] })
    expect(s.scanner.overlays.count()).toBe(1)
    await settle()
    // Only the camera opens. With the decoder ready too, the rig's first frame would answer `CODE`
    // and end the scan before it could be closed.
    await s.rigs[0].camera.resolve(s.rigs[0].cam.stream)
    await settle()
    expect(s.scanner.overlays.closeTop()).toBe(true)
    expect(await outcome(scan)).toEqual({ failure: { reason: 'cancelled' } })
    expect([s.scanner.overlays.count(), s.rigs[0].cam.track.stopped, view()]).toEqual([0, true, null])
  })

  it('answers the code, with both kinds when none are asked for', async () => {
    const s = scannerOnRigs()
    const scan = s.scanner.scan()
    await settle()
    await s.rigs[0].ready()
    expect([await outcome(scan), s.kinds, s.scanner.overlays.count()]).toEqual([{ code: CODE }, [['qrCode', 'barCode']], 0])
  })

  it('a second scan cancels the first and runs on its own', async () => {
    const s = scannerOnRigs()
    const first = s.scanner.scan({ kinds: ['barCode'] })
    await settle()
    // Cancels the first scan within this call. When the first then cleans up, it must leave the
    // second scan's cancel function in place.
    const second = s.scanner.scan({ kinds: ['qrCode'] })
    expect(await outcome(first)).toEqual({ failure: { reason: 'cancelled' } })
    await settle()
    await s.rigs[1].ready()
    expect(await outcome(second)).toEqual({ code: CODE })
    expect([s.kinds, document.querySelectorAll('.code-scan-view').length]).toEqual([[['barCode'], ['qrCode']], 0])
  })

  it('cancelled while its code still loads, it never opens the camera', async () => {
    const s = scannerOnRigs()
    s.holdLoad()
    const scan = s.scanner.scan()
    // Closed while the loader is held, so no scan is running yet and the close is only remembered;
    // once loaded, the starter is never called and no rig is made.
    s.scanner.overlays.closeAll()
    s.releaseLoad()
    expect([await outcome(scan), s.rigs.length, view()]).toEqual([{ failure: { reason: 'cancelled' } }, 0, null])
  })

  it('a scan whose code cannot be loaded ends as failed', async () => {
    const s = scannerOnRigs()
    s.holdLoad()
    const scan = s.scanner.scan()
    // The load error carries no `reason` of a scan failure, so the scanner replaces it with
    // `failed`.
    s.failLoad()
    expect([await outcome(scan), s.scanner.overlays.count()]).toEqual([{ failure: { reason: 'failed' } }, 0])
  })
})
