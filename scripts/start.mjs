// Builds the client and serves it on loopback beside the stand-in platform server.
import { spawnSync, spawn } from 'node:child_process'
import { standInSettings } from './ports.mjs'

const env = { ...process.env, ...(process.env.STANDIN_PORT_BASE ? standInSettings : {}) }
const build = spawnSync('npm run build', { stdio: 'inherit', shell: true, env })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
