import { OverlayList } from '../overlays'
import type { ImagePreviewer } from '../types'

/** Vant's image preview, loaded when first used. */
export function createBrowserImagePreviewer(): ImagePreviewer {
  const overlays = new OverlayList()
  return {
    overlays,
    async preview(options) {
      // Open from the call on: a preview closed while its code still loads never shows.
      let closed = false
      let close: () => void = () => void (closed = true)
      const forget = overlays.add(() => close())
      try {
        const { showPreview } = await import('./imagePreview')
        if (!closed) await showPreview(options, (closeShown) => (close = closeShown))
      } finally {
        forget()
      }
    },
  }
}
