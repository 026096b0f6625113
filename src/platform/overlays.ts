import type { OpenOverlays } from './types'

/** The open overlays of one facility, oldest first, each with the way to close it. */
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
    entry?.close()
    return entry !== undefined
  }

  closeAll(): void {
    while (this.closeTop());
  }
}
