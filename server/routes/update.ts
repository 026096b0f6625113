import { fileURLToPath } from 'node:url'
import { generateSigningKey, buildPackage, builtVersion, readClientFiles, standInSigningKey } from '../../scripts/update-package.ts'
import { controller, type Routes } from '../http/env'

/** The stand-in's update packages, built from the served client on first request. */
export interface StandInPackages {
  /** Version texts by package name. */
  versions: Record<string, string>
  files: Record<string, Uint8Array>
}

function bump(version: string): string {
  const parts = version.split('.').map(Number)
  parts[parts.length - 1]++
  return parts.join('.')
}

/** A version below `version`: the last non-zero part lowered, the parts after it 9. */
function older(version: string): string {
  const parts = version.split('.').map(Number)
  const i = parts.map((p) => p > 0).lastIndexOf(true)
  if (i < 0) return version
  return parts.map((p, j) => (j < i ? p : j === i ? p - 1 : 9)).join('.')
}

let built: StandInPackages | undefined

/**
 * From the built client: "new" (one version up, signed with the stand-in's
 * key), "old" (signed, one version down), "tampered" (the new one with a byte
 * of its archive changed) and "foreign" (the new one signed with another key).
 */
export function standInPackages(clientRoot = process.env.CLIENT_ROOT ?? 'dist'): StandInPackages {
  if (built) return built
  const files = readClientFiles(clientRoot)
  const current = builtVersion(clientRoot)
  const key = standInSigningKey(fileURLToPath(new URL('../../.standin-data', import.meta.url)))
  const versions = { new: bump(current), old: older(current), tampered: bump(current), foreign: bump(current) }
  const fresh = buildPackage({ files, version: versions.new, privateKeyPem: key.privateKeyPem })
  const tampered = fresh.slice()
  tampered[tampered.length - 100] ^= 0x01
  built = {
    versions,
    files: {
      new: fresh,
      old: buildPackage({ files, version: versions.old, privateKeyPem: key.privateKeyPem }),
      tampered,
      foreign: buildPackage({ files, version: versions.foreign, privateKeyPem: generateSigningKey().privateKeyPem }),
    },
  }
  return built
}

/** Splits `bytes` into `parts` pieces sent `gap` ms apart, so that a download's progress can be watched. */
function slowly(bytes: Uint8Array, parts: number, gap: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / parts)
  let at = 0
  return new ReadableStream({
    async pull(ctl) {
      if (at > 0) await new Promise((r) => setTimeout(r, gap))
      ctl.enqueue(bytes.slice(at, at + size))
      at += size
      if (at >= bytes.length) ctl.close()
    },
  })
}

/** `/app`: the update check; there is no newer package unless a test scripts the answer. */
const app = controller()
app.get('/getNewVersion', (c) => c.json({ status: '0', msg: '当前已是最新版本' }))

/** `/packages`: the packages at `/packages/<name>.cvpkg`; `?slow=1` sends a package in ten parts 200 ms apart. */
const packages = controller()
packages.get('/index.json', (c) => c.json(standInPackages().versions))
packages.get('/:file', (c) => {
  const name = c.req.param('file').replace(/\.cvpkg$/, '')
  let found: StandInPackages
  try {
    found = standInPackages()
  } catch (err) {
    return c.text(String(err), 500)
  }
  const bytes = found.files[name]
  if (!bytes) return c.text('no such package', 404)
  const headers = { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) }
  if (c.req.query('slow')) return c.body(slowly(bytes, 10, 200), 200, headers)
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, headers)
})

/** The update server. */
export const updateRoutes: Routes = [['/app', app], ['/packages', packages]]
