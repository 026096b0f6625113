// Building and signing update packages of the browser build (the format is
// described in src/platform/browser/packageFormat.ts and the README).
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto'
import { existsSync, linkSync, mkdirSync, readFileSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { zipSync } from 'fflate'
import { APP_ID, DESCRIPTION_FILE, PACKAGE_TAG, SIGNATURE_BYTES, isVersion } from '../src/platform/browser/packageFormat.ts'

export interface SigningKey {
  /** PKCS #8, PEM. */
  privateKeyPem: string
  /** The raw 32-byte public key, base64: the client's VITE_UPDATE_PUBLIC_KEY. */
  publicKey: string
}

export function publicKeyOf(privateKeyPem: string): string {
  const spki = createPublicKey(createPrivateKey(privateKeyPem)).export({ format: 'der', type: 'spki' })
  return Buffer.from(spki.subarray(spki.length - 32)).toString('base64')
}

export function generateSigningKey(): SigningKey {
  const { privateKey } = generateKeyPairSync('ed25519')
  const privateKeyPem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString()
  return { privateKeyPem, publicKey: publicKeyOf(privateKeyPem) }
}

/**
 * The stand-in update server's signing key, made on first use and kept in
 * `.standin-data/` (never committed). Test builds trust its public half.
 */
export function standInSigningKey(dir = '.standin-data'): SigningKey {
  const file = path.join(dir, 'update-signing-key.pem')
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true })
    // Written aside and linked into place: a concurrent first use keeps whichever key came first.
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, generateSigningKey().privateKeyPem, { mode: 0o600 })
    try {
      linkSync(tmp, file)
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
    } finally {
      unlinkSync(tmp)
    }
  }
  const privateKeyPem = readFileSync(file, 'utf8')
  return { privateKeyPem, publicKey: publicKeyOf(privateKeyPem) }
}

/** The files of a built client, by path; dot folders (the build's own records) are left out. */
export function readClientFiles(distDir: string): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {}
  const walk = (dir: string, prefix: string) => {
    for (const name of readdirSync(dir).sort()) {
      if (name.startsWith('.')) continue
      const full = path.join(dir, name)
      if (statSync(full).isDirectory()) walk(full, `${prefix}${name}/`)
      else out[prefix + name] = new Uint8Array(readFileSync(full))
    }
  }
  walk(distDir, '')
  if (!out['index.html']) throw new Error(`no built client in ${distDir}/ (run "npm run build")`)
  return out
}

/** The version a client was built with, as the build wrote it. */
export function builtVersion(distDir: string): string {
  return (JSON.parse(readFileSync(path.join(distDir, 'version.json'), 'utf8')) as { version: string }).version
}

export interface PackageInput {
  files: Record<string, Uint8Array>
  version: string
  privateKeyPem: string
  app?: string
}

/** The archive of the client's files with the package description, signed. */
export function buildPackage(input: PackageInput): Uint8Array {
  if (!isVersion(input.version)) throw new Error(`not a version: ${input.version}`)
  const description = JSON.stringify({ app: input.app ?? APP_ID, version: input.version })
  const archive = zipSync({ ...input.files, [DESCRIPTION_FILE]: new TextEncoder().encode(description) }, { level: 6, mtime: new Date('2020-01-01T00:00:00Z') })
  const signature = sign(null, archive, createPrivateKey(input.privateKeyPem))
  if (signature.length !== SIGNATURE_BYTES) throw new Error('unexpected signature length')
  const out = new Uint8Array(PACKAGE_TAG.length + SIGNATURE_BYTES + archive.length)
  out.set(PACKAGE_TAG, 0)
  out.set(signature, PACKAGE_TAG.length)
  out.set(archive, PACKAGE_TAG.length + SIGNATURE_BYTES)
  return out
}
