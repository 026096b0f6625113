/**
 * Runs `fn` once the browser has drawn its next frame: work the first frame
 * of the login page need not wait for.
 */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
