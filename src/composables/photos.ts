import { diag, platform } from '@/platform'

/**
 * The photo tiles' two ways to the phone, shared by the screens that edit a
 * device's photos: choosing pictures and previewing them.
 */

/** Lets the user take up to `count` pictures from the album or the camera, compressed; their local addresses, none when cancelled. */
export async function choosePhotos(count: number): Promise<string[]> {
  try {
    const chosen = await platform.imageChooser.choose({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return chosen.tempFiles?.length ? chosen.tempFiles.map((f) => f.path) : (chosen.tempFilePaths ?? [])
  } catch (err) {
    diag('no picture chosen', err)
    return []
  }
}

/** Shows the pictures full screen from the one at `index`, without wrapping from the last to the first, with its position. */
export function previewPhotos(urls: readonly string[], index: number): void {
  platform.imagePreviewer.preview({ urls: [...urls], current: index, loop: false, indicator: true }).catch((err) => diag('image preview failed', err))
}
