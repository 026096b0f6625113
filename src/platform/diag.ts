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

/**
 * Writes one line. Texts and numbers are joined into a single text, which the
 * console takes in much less time than separate values (a diagnostic goes out
 * with every form request); anything else is handed over as it is.
 */
function write(location: string, args: unknown[]): void {
  if (args.every((a) => typeof a === 'string' || typeof a === 'number')) console.log(`[${location}] ${args.join(' ')}`)
  else console.log(`[${location}]`, ...args)
}

export const diag: DiagFn = Object.assign((...args: unknown[]) => write(callerLocation(), args), {
  at: (location: string, ...args: unknown[]) => write(location, args),
})
