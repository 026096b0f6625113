// The view brings its own styles, so it shows right however its code was loaded.
import styles from './cameraView.css?inline'

let styled = false
function addStyles(): void {
  if (styled) return
  styled = true
  const style = document.createElement('style')
  style.textContent = styles
  document.head.appendChild(style)
}

/** The full-screen camera view of a running scan. */
export interface CameraView {
  /** Shows the camera's picture. */
  show(stream: MediaStream): void
  /** The camera's picture, which frames are read from. */
  readonly video: HTMLVideoElement
  remove(): void
}

/** Puts the camera view over the page: the picture, a framing box, the hint and "取消", which calls `onCancel`. */
export function showCameraView(options: { hint: string; onCancel: () => void }): CameraView {
  addStyles()
  const root = document.createElement('div')
  root.className = 'code-scan-view'
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  const frame = document.createElement('div')
  frame.className = 'code-scan-frame'
  const hint = document.createElement('div')
  hint.className = 'code-scan-hint'
  hint.textContent = options.hint
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'code-scan-cancel'
  cancel.textContent = '取消'
  cancel.addEventListener('click', () => options.onCancel())
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return {
    video,
    show(stream) {
      video.srcObject = stream
      // Autoplay of a muted inline video is allowed; a refused play only delays the first frame.
      void video.play()?.catch(() => {})
    },
    remove() {
      video.srcObject = null
      root.remove()
    },
  }
}
