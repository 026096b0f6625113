/**
 * Diagnostics to the console, with the source file and line of the call.
 * A build step rewrites `diag(...)` calls in the sources to `diag.at(location, ...)`.
 */
type DiagFn = ((...args: unknown[]) => void) & { at(location: string, ...args: unknown[]): void }

function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  const frame = stack.find((l, i) => i > 2 && !l.includes('/platform/diag')) ?? ''
  const m = /\(?([^()\s]+):(\d+):\d+\)?\s*$/.exec(frame)
  return m ? `${m[1].replace(/^.*\/(src|server)\//, '$1/')}:${m[2]}` : 'unknown'
}

export const diag: DiagFn = Object.assign(
  (...args: unknown[]) => {
    console.log(`[${callerLocation()}]`, ...args)
  },
  {
    at(location: string, ...args: unknown[]) {
      console.log(`[${location}]`, ...args)
    },
  },
)
