import type { ChooseImageOptions, ChooseImageResult, ChosenImage, FileStore, ImageChooser } from '../types'

/** Longest side of a compressed picture, in pixels, and its JPEG quality. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

async function compress(file: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    // A picture the browser cannot decode goes as it is.
    return file
  }
}

/**
 * The browser's file input stands for the album and the camera: with only the
 * camera allowed it asks for the camera; otherwise the phone offers both.
 * Compression applies when full size is not allowed.
 */
export function createBrowserImageChooser(): ImageChooser {
  return {
    choose(options: ChooseImageOptions): Promise<ChooseImageResult> {
      return new Promise((resolve, reject) => {
        const count = Math.max(1, Math.floor(options.count) || 1)
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (options.sourceType.includes('camera') && !options.sourceType.includes('album')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        document.body.appendChild(input)
        input.addEventListener(
          'change',
          async () => {
            const files = [...(input.files ?? [])].slice(0, count)
            input.remove()
            const small = options.sizeType.includes('compressed') && !options.sizeType.includes('original')
            const chosen = await Promise.all(files.map((f) => (small ? compress(f) : f)))
            const tempFiles: ChosenImage[] = chosen.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type }))
            resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
          },
          { once: true },
        )
        input.addEventListener(
          'cancel',
          () => {
            input.remove()
            reject({ errMsg: 'chooseImage:fail cancel' })
          },
          { once: true },
        )
        input.click()
      })
    },
  }
}

/**
 * A stand-in for the cloud file store: files are kept in memory for the
 * session, and a file id is a local address of the stored copy that ends in
 * the name it was stored under.
 */
export function createBrowserFileStore(): FileStore {
  return {
    async upload({ filePath, cloudPath }) {
      let blob: Blob
      try {
        blob = await (await fetch(filePath)).blob()
      } catch (err) {
        throw { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` }
      }
      return { fileId: `${URL.createObjectURL(blob)}#${encodeURIComponent(cloudPath)}` }
    },
  }
}
