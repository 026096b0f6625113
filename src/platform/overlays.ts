import { diag } from './diag'
import type { OpenOverlays } from './types'

/** Open overlays (of a facility, or of a page), oldest first, each with the way to close it. */
export class OverlayList implements OpenOverlays {
  private readonly open: Array<{ close: () => void }> = []

  /**
   * Registers an overlay that has opened. The returned function forgets it
   * once it has closed, whichever way (`closeTop` and `closeAll` forget it themselves).
   */
  add(close: () => void): () => void {
    const entry = { close }
    this.open.push(entry)
    return () => {
      const i = this.open.indexOf(entry)
      if (i >= 0) this.open.splice(i, 1)
    }
  }

  count(): number {
    return this.open.length
  }

  closeTop(): boolean {
    const entry = this.open.pop()
    if (!entry) return false
    try {
      entry.close()
    } catch (err) {
      diag('closing an overlay failed', err)
    }
    return true
  }

  closeAll(): void {
    while (this.closeTop());
  }
}
