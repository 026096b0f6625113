/*
 * Brings up the four app servers on their loopback ports one at a time, each awaited until it
 * listens. Unless `--no-client` is given, a static server for the built client follows on its own
 * port. The addresses and demo accounts are printed last, so a reader of the console sees them
 * once the ports accept requests.
 */
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { createStandIn } from './standin'
import { demoAccounts } from './seed'
import { serveOnLoopback } from './node'
import { geocoderApp } from './routes/geocoder'

import { ports as PORTS } from '../scripts/ports.mjs'

// STANDIN_BENCH_DATA=1: the benchmark's larger data (more merchants and alarms); never set by the tests.
const standIn = createStandIn({ bench: process.env.STANDIN_BENCH_DATA === '1' })
await serveOnLoopback(standIn.platform, PORTS.platform)
await serveOnLoopback(standIn.update, PORTS.update)
await serveOnLoopback(standIn.tag, PORTS.tag)
await serveOnLoopback(geocoderApp(), PORTS.geocoder)

const clientRoot = process.env.CLIENT_ROOT ?? 'dist'
if (!process.argv.includes('--no-client')) {
  if (!existsSync(clientRoot)) {
    console.error(`No built client in ${clientRoot}/: run "npm run build" first.`)
    // The four servers above already listen and would keep the process alive, so it has to be
    // ended explicitly.
    process.exit(1)
  }
  const client = new Hono()
  // Registered ahead of the wildcard, so the static handler does not get `/health` first.
  client.get('/health', (c) => c.text('ok'))
  client.use('*', serveStatic({ root: clientRoot }))
  await serveOnLoopback(client, PORTS.client)
}

console.log(`Stand-in platform server  http://127.0.0.1:${PORTS.platform}`)
console.log(`Stand-in update server    http://127.0.0.1:${PORTS.update}`)
console.log(`Stand-in tag server       http://127.0.0.1:${PORTS.tag}`)
console.log(`Stand-in geocoder        http://127.0.0.1:${PORTS.geocoder}`)
if (!process.argv.includes('--no-client')) console.log(`\nOpen the client at        http://127.0.0.1:${PORTS.client}/  (a phone-sized window works best)`)
console.log('\nDemo accounts:')
for (const a of demoAccounts) console.log(`  ${a.userName.padEnd(12)} ${a.password.padEnd(10)} ${a.role}`)
