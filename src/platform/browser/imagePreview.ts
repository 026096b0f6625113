import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewImageOptions } from '../types'

export function showPreview(options: PreviewImageOptions): Promise<void> {
  return new Promise((resolve) => {
    showImagePreview({
      images: options.urls,
      startPosition: options.current ?? 0,
      loop: options.loop ?? true,
      showIndex: options.indicator ?? true,
      closeOnPopstate: false,
      className: 'corvane-image-preview',
      onClose: () => resolve(),
    })
  })
}
