// Pictures of codes for tests: a QR code or a Code 128 bar code, drawn black on
// white with a quiet zone, as grey levels. The screen tests decode them, the
// browser tests turn them into the camera's video.
import QRCode from 'qrcode'
import JsBarcode from 'jsbarcode'

/** What the picture shows: a QR code, a Code 128 bar code, or nothing. */
export type CodePicture = { qrCode: string } | { code128: string } | 'blank'

/** A picture in grey levels, row by row, 0 black and 255 white. */
export interface GreyImage {
  width: number
  height: number
  pixels: Uint8Array
}

const QUIET_MODULES = 10

/** Draws the code in the middle of a white picture of the given size. */
export function drawCode(code: CodePicture, width = 640, height = 480): GreyImage {
  const pixels = new Uint8Array(width * height).fill(255)
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) pixels.fill(0, y * width + x0, y * width + x0 + w)
  }
  if (code === 'blank') return { width, height, pixels }
  if ('qrCode' in code) {
    const modules = QRCode.create(code.qrCode, { errorCorrectionLevel: 'M' }).modules
    const scale = Math.floor((Math.min(width, height) * 0.7) / modules.size)
    if (scale < 2) throw new Error('QR code too large for the picture')
    const x0 = Math.floor((width - modules.size * scale) / 2)
    const y0 = Math.floor((height - modules.size * scale) / 2)
    for (let r = 0; r < modules.size; r++)
      for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) fill(x0 + c * scale, y0 + r * scale, scale, scale)
  } else {
    const target: { encodings?: Array<{ data: string }> } = {}
    JsBarcode(target, code.code128, { format: 'CODE128' })
    const bars = target.encodings!.map((e) => e.data).join('')
    const scale = Math.floor(width / (bars.length + 2 * QUIET_MODULES))
    if (scale < 2) throw new Error('bar code too long for the picture')
    const x0 = Math.floor((width - bars.length * scale) / 2)
    const barHeight = Math.floor(height * 0.4)
    const y0 = Math.floor((height - barHeight) / 2)
    for (let i = 0; i < bars.length; i++) if (bars[i] === '1') fill(x0 + i * scale, y0, scale, barHeight)
  }
  return { width, height, pixels }
}

/** The picture as the RGBA image data a camera frame gives. */
export function toImageData(image: GreyImage): ImageData {
  const rgba = new Uint8ClampedArray(image.width * image.height * 4)
  image.pixels.forEach((v, i) => {
    rgba.set([v, v, v, 255], i * 4)
  })
  return new ImageData(rgba, image.width, image.height)
}
