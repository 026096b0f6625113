import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import type { HttpBindings, Http2Bindings } from '@hono/node-server'
import { FAULT_HEADER } from './harness'

/** Serves an app on a loopback port; scripted faults drop the connection or never answer. */
export function serveOnLoopback(app: Hono, port: number): Promise<void> {
  return new Promise((resolve) => {
    serve(
      {
        port,
        hostname: '127.0.0.1',
        fetch: async (req: Request, env: HttpBindings | Http2Bindings) => {
          const res = await app.fetch(req, env)
          const fault = res.headers.get(FAULT_HEADER)
          if (!fault) return res
          const socket = env.incoming.socket
          if (fault === 'drop') {
            // Chromium sends a request again, unseen, when a kept-alive connection closes before any
            // answer arrives; the head of an answer whose body never comes makes the drop reach the client.
            const head = ['HTTP/1.1 200 OK', 'content-type: application/json', 'content-length: 64']
            res.headers.forEach((value, name) => {
              if (name.startsWith('access-control-')) head.push(`${name}: ${value}`)
            })
            socket.end(`${head.join('\r\n')}\r\n\r\n`)
          }
          // Nothing more is written back: wait until the client gives up.
          await new Promise<void>((done) => socket.once('close', () => done()))
          return new Response(null, { status: 599 })
        },
      },
      () => resolve(),
    )
  })
}
