import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewImageOptions } from '../types'

/** Ends the preview on the screen: Vant shows one at a time, and a newer one takes its place. */
let endShown: (() => void) | undefined

/** Shows the pictures; resolves when the preview closes. `onShown` receives the way to close it. */
export function showPreview(options: PreviewImageOptions, onShown: (close: () => void) => void): Promise<void> {
  endShown?.()
  return new Promise((resolve) => {
    const end = () => {
      if (endShown === end) endShown = undefined
      resolve()
    }
    endShown = end
    const instance = showImagePreview({
      images: options.urls,
      startPosition: options.current ?? 0,
      loop: options.loop ?? true,
      showIndex: options.indicator ?? true,
      closeOnPopstate: false,
      className: 'corvane-image-preview',
      onClose: end,
    }) as { close(): void } | undefined
    onShown(() => instance?.close())
  })
}
