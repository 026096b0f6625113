import { BarcodeDetector, prepareZXingModule, purgeZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
// The decoder's WebAssembly is one of the client's own files, never fetched from another host.
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { CodeKind, ScanResult } from '../types'
import { detectorFormats, firstAccepted } from './codeFormats'

/** Reads the codes of one camera frame. */
export interface FrameDecoder {
  /** The first code of an accepted kind in the frame, if there is one. */
  decode(frame: ImageData): Promise<ScanResult | undefined>
}

// One overrides object for every scan: the module is made once and kept while they stay the same.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(zxingWasmUrl, document.baseURI).href : prefix + path),
}

/**
 * The decoder for the kinds, once its WebAssembly has loaded: the Barcode
 * Detection API of the `barcode-detector` polyfill (ZXing). A load that fails
 * rejects, and the next scan loads it afresh.
 */
export async function loadDecoder(kinds: readonly CodeKind[]): Promise<FrameDecoder> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true })
  } catch (err) {
    purgeZXingModule()
    throw err
  }
  const detector = new BarcodeDetector({ formats: detectorFormats(kinds) as BarcodeFormat[] })
  return {
    async decode(frame) {
      return firstAccepted(await detector.detect(frame), kinds)
    },
  }
}
