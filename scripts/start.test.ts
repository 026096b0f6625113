// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { ports } from './ports.mjs'

// `npm start` as a process manager or an IDE runs it: the signal goes to the
// npm process alone, never to its process group. Its ports are those of
// STANDIN_PORT_BASE, like the browser tests'.

const root = fileURLToPath(new URL('..', import.meta.url))
const PORTS = Object.values(ports)

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function portsListening(): Promise<number[]> {
  const open = await Promise.all(PORTS.map(listening))
  return PORTS.filter((_, i) => open[i])
}

/** Waits until `done` holds, looking every 100 ms; false when `ms` ran out first. */
async function within(ms: number, done: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms
  for (;;) {
    if (await done()) return true
    if (Date.now() > end) return false
    await new Promise((r) => setTimeout(r, 100))
  }
}

let npm: ChildProcess | undefined
let output = ''

afterEach(async () => {
  // Whatever a failed test left of the start (all of it in the group of the npm process) goes, and its ports with it.
  if (npm?.pid) {
    try {
      process.kill(-npm.pid, 'SIGKILL')
    } catch {
      // nothing left
    }
    await within(5_000, async () => (await portsListening()).length === 0)
  }
  npm = undefined
  output = ''
})

describe('npm start', () => {
  it.each([
    ['SIGTERM', 'SIGTERM'],
    ['SIGINT', 'SIGINT'],
    ['SIGKILL (npm ends without passing a signal on)', 'SIGKILL'],
  ] as const)('%s sent to the npm process ends the start with its stand-in: its ports are free within 5 s', async (_, signal) => {
    expect(await portsListening(), 'ports taken before the start: set STANDIN_PORT_BASE to a free base').toEqual([])
    // The run's own settings stay out of the start (NODE_ENV=test would build the client for tests).
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')))
    npm = spawn('npm', ['start'], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    npm.stdout?.on('data', (d) => (output += d))
    npm.stderr?.on('data', (d) => (output += d))

    const up = await within(60_000, async () => (await portsListening()).length === PORTS.length)
    expect(up, `the start did not serve on ${PORTS.join(', ')}:\n${output.slice(-3000)}`).toBe(true)

    npm.kill(signal)
    const free = await within(5_000, async () => (await portsListening()).length === 0)
    expect(free, `still listening on ${(await portsListening()).join(', ')} 5 s after ${signal}:\n${output.slice(-3000)}`).toBe(true)
    const exited = await within(5_000, async () => npm?.exitCode !== null || npm?.signalCode !== null)
    expect(exited, `npm still running 5 s after ${signal}`).toBe(true)
  }, 90_000)
})
