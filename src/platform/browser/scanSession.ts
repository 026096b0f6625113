// One scan in the browser, loaded with the first scan: the camera's picture in
// the camera view, its frames read a few times a second until one holds a code
// of an accepted kind. However the scan ends, the camera stops and the view goes.
import type { CodeKind, ScanFailure, ScanResult } from '../types'
import type { FrameDecoder } from './codeDecoder'
import { showCameraView, type CameraView } from './cameraView'
import { cameraFailure, scanHint } from './codeFormats'

/** What a scan uses of the browser; tests give their own. */
export interface ScanDeps {
  /** The camera's stream; rejects as `getUserMedia` does. */
  openCamera(): Promise<MediaStream>
  loadDecoder(kinds: readonly CodeKind[]): Promise<FrameDecoder>
  showView(options: { hint: string; onCancel: () => void }): CameraView
  /** The picture the video shows now; nothing while it has none yet. */
  grabFrame(video: HTMLVideoElement): ImageData | undefined
  /** Calls `look` when the next frame is due; the returned function calls it off. */
  nextFrame(look: () => void): () => void
}

export interface RunningScan {
  /** Resolves with the code; rejects with a `ScanFailure`. */
  result: Promise<ScanResult>
  cancel(): void
}

/** Time between the frames read, in milliseconds: a few a second, and the phone stays cool. */
const FRAME_INTERVAL_MS = 150

function stopCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** Starts a scan: the view shows at once, while the camera opens and the decoder loads. */
export function startScan(kinds: readonly CodeKind[], deps: ScanDeps): RunningScan {
  let settle!: { resolve: (code: ScanResult) => void; reject: (failure: ScanFailure) => void }
  const result = new Promise<ScanResult>((resolve, reject) => (settle = { resolve, reject }))
  let done = false
  let stream: MediaStream | undefined
  let decoder: FrameDecoder | undefined
  let callOff: (() => void) | undefined

  const finish = (outcome: { code: ScanResult } | ScanFailure) => {
    if (done) return
    done = true
    callOff?.()
    stopCamera(stream)
    view.remove()
    if ('code' in outcome) settle.resolve(outcome.code)
    else settle.reject(outcome)
  }
  const view = deps.showView({ hint: scanHint(kinds), onCancel: () => finish({ reason: 'cancelled' }) })

  const wait = () => {
    if (!done) callOff = deps.nextFrame(look)
  }
  const look = () => {
    callOff = undefined
    if (done) return
    let frame: ImageData | undefined
    try {
      frame = deps.grabFrame(view.video)
    } catch {
      return finish({ reason: 'failed' })
    }
    if (!frame) return wait()
    // The next frame is read only once this one is decoded.
    decoder!.decode(frame).then(
      (code) => (code ? finish({ code }) : wait()),
      () => finish({ reason: 'failed' }),
    )
  }
  const begin = () => {
    if (stream && decoder) wait()
  }

  Promise.resolve()
    .then(() => deps.openCamera())
    .then(
      (opened) => {
        // A camera that opens after the scan ended is stopped at once.
        if (done) return stopCamera(opened)
        stream = opened
        try {
          for (const track of opened.getTracks()) track.addEventListener('ended', () => finish({ reason: 'failed' }))
          view.show(opened)
        } catch {
          return finish({ reason: 'failed' })
        }
        begin()
      },
      (err) => finish(cameraFailure(err)),
    )
  deps.loadDecoder(kinds).then(
    (loaded) => {
      decoder = loaded
      begin()
    },
    () => finish({ reason: 'failed' }),
  )
  return { result, cancel: () => finish({ reason: 'cancelled' }) }
}

/** The browser's camera (the one facing away from the user, where there is a choice), canvas and frame timing. */
export function browserScanDeps(): ScanDeps {
  let canvas: HTMLCanvasElement | undefined
  let context: CanvasRenderingContext2D | null = null
  return {
    openCamera() {
      // Without a secure context (HTTPS or loopback) the browser offers no camera at all.
      if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new DOMException('no camera', 'NotFoundError'))
      return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    },
    loadDecoder: (kinds) => import('./codeDecoder').then((m) => m.loadDecoder(kinds)),
    showView: showCameraView,
    grabFrame(video) {
      const { videoWidth: width, videoHeight: height } = video
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !width || !height) return undefined
      if (!canvas) {
        canvas = document.createElement('canvas')
        context = canvas.getContext('2d', { willReadFrequently: true })
      }
      if (!context) throw new Error('no canvas')
      if (canvas.width !== width || canvas.height !== height) Object.assign(canvas, { width, height })
      context.drawImage(video, 0, 0, width, height)
      return context.getImageData(0, 0, width, height)
    },
    nextFrame(look) {
      const due = performance.now() + FRAME_INTERVAL_MS
      let id = 0
      const tick = (now: number) => {
        if (now >= due) look()
        else id = requestAnimationFrame(tick)
      }
      id = requestAnimationFrame(tick)
      return () => cancelAnimationFrame(id)
    },
  }
}
