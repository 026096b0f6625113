import { OverlayList } from '../overlays'
import type { CodeKind, CodeScanner, ScanFailure, ScanOptions, ScanResult } from '../types'

const ALL_KINDS: readonly CodeKind[] = ['qrCode', 'barCode']

/** The kinds a scan accepts: those asked for, or both when none are. */
export function acceptedKinds(options: ScanOptions = {}): CodeKind[] {
  const asked = ALL_KINDS.filter((k) => options.kinds?.includes(k))
  return asked.length ? asked : [...ALL_KINDS]
}

function isScanFailure(err: unknown): err is ScanFailure {
  const reason = (err as { reason?: unknown } | null)?.reason
  return reason === 'cancelled' || reason === 'denied' || reason === 'no-camera' || reason === 'failed'
}

/** Starts one scan; what `startScan` of the scan session does. */
export type ScanStarter = (kinds: CodeKind[]) => { result: Promise<ScanResult>; cancel(): void }

// The camera view, the decoder and its WebAssembly load with the first scan, not at start.
const loadBrowserStarter = async (): Promise<ScanStarter> => {
  const { startScan, browserScanDeps } = await import('./scanSession')
  return (kinds) => startScan(kinds, browserScanDeps())
}

/**
 * The camera code scanner: the Barcode Detection API of the `barcode-detector`
 * polyfill over the camera's picture. A scan is open from the call on (the
 * back key cancels it even while its code still loads); a second scan cancels
 * the first.
 */
export function createBrowserScanner(loadStarter: () => Promise<ScanStarter> = loadBrowserStarter): CodeScanner {
  const overlays = new OverlayList()
  let cancelOpen: (() => void) | undefined
  return {
    overlays,
    async scan(options) {
      cancelOpen?.()
      let cancelled = false
      let cancel: () => void = () => void (cancelled = true)
      const close = () => cancel()
      cancelOpen = close
      const forget = overlays.add(close)
      try {
        const start = await loadStarter()
        if (cancelled) throw { reason: 'cancelled' }
        const running = start(acceptedKinds(options))
        cancel = running.cancel
        return await running.result
      } catch (err) {
        throw isScanFailure(err) ? err : { reason: 'failed' }
      } finally {
        forget()
        if (cancelOpen === close) cancelOpen = undefined
      }
    },
  }
}
