// Builds the client and serves it on loopback beside the stand-in platform server.
//
// It ends, with the build or the stand-in under way, at SIGINT or SIGTERM and
// when the process that started it ends. npm passes the two signals on to the
// shell of the script only, and a shell waiting for its command passes nothing
// on (it ends at SIGTERM and ignores SIGINT), so the package script `exec`s
// this one in the shell's place: the signals npm passes on arrive here. An npm
// that ends without passing any on (killed outright, say) leaves this process
// to another parent (init or a subreaper), which a look at `process.ppid`
// every 500 ms notices.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { standInSettings } from './ports.mjs'

const env = { ...process.env, ...(process.env.STANDIN_PORT_BASE ? standInSettings : {}) }

/** Ends the step under way, sending it `signal`. */
let stopStep
let stopping = false
function stop(signal) {
  if (stopping) return
  stopping = true
  stopStep(signal)
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig))

const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 500).unref()

// The build runs in a process group of its own, so that a stop reaches all of it (npm, its shell, Vite) at once.
const build = spawn('npm', ['run', 'build'], { stdio: 'inherit', env, detached: true })
stopStep = (signal) => {
  try {
    process.kill(-build.pid, signal)
  } catch {
    // the build has ended already
  }
}
const [buildCode] = await once(build, 'exit')
if (stopping || buildCode !== 0) process.exit(buildCode ?? 1)

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { stdio: 'inherit' })
stopStep = (signal) => server.kill(signal)
server.on('exit', (code) => process.exit(code ?? 0))
