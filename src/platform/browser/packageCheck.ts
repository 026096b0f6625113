import { unzipSync } from 'fflate'
import type { InstallFailure, InstallRefusal } from '../types'
import {
  ARCHIVE_OFFSET,
  DESCRIPTION_FILE,
  PACKAGE_TAG,
  SIGNATURE_BYTES,
  compareVersions,
  isVersion,
  type PackageDescription,
} from './packageFormat'

/** A package that passed every check, unpacked. */
export interface CheckedPackage {
  description: PackageDescription
  /** The files by path inside the package, the description among them. */
  files: Map<string, Uint8Array>
  /** SHA-256 of the archive, in hex. */
  digest: string
}

export interface CheckOptions {
  /** The Ed25519 public key the package must be signed with: 32 bytes, base64. */
  publicKey: string
  appId: string
  installedVersion: string
  /** Skips the version check. */
  force?: boolean
}

export function refusal(reason: InstallRefusal, detail: string): InstallFailure {
  return { errMsg: `install:fail ${detail}`, reason }
}

function decodeBase64(text: string): Uint8Array | undefined {
  try {
    const bin = atob(text.trim().replace(/-/g, '+').replace(/_/g, '/'))
    return Uint8Array.from(bin, (c) => c.charCodeAt(0))
  } catch {
    return undefined
  }
}

/** Verifies an Ed25519 signature: Web Crypto where the browser has it, a small pure implementation elsewhere. */
export async function verifyEd25519(publicKey: Uint8Array, signature: Uint8Array, message: Uint8Array): Promise<boolean> {
  let key: CryptoKey | undefined
  try {
    key = await crypto.subtle.importKey('raw', publicKey as BufferSource, { name: 'Ed25519' }, false, ['verify'])
  } catch {
    key = undefined
  }
  if (key) return crypto.subtle.verify({ name: 'Ed25519' }, key, signature as BufferSource, message as BufferSource)
  const ed = await import('@noble/ed25519')
  try {
    return await ed.verifyAsync(signature, message, publicKey, { zip215: false })
  } catch {
    return false
  }
}

function safePath(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) return false
  return name.split('/').every((part, i, all) => (part !== '' || i === all.length - 1) && part !== '.' && part !== '..')
}

async function sha256Hex(data: Uint8Array): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data as BufferSource))
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Checks a downloaded package and unpacks it: the format tag, the signature of
 * the archive under the client's public key, the archive itself, the package's
 * application, and that its version is newer than the installed one. Nothing
 * of the archive is read before its signature is verified.
 */
export async function checkPackage(bytes: Uint8Array, options: CheckOptions, verify = verifyEd25519): Promise<CheckedPackage> {
  if (bytes.length <= ARCHIVE_OFFSET || PACKAGE_TAG.some((b, i) => bytes[i] !== b)) throw refusal('format', 'not an update package')
  const key = decodeBase64(options.publicKey)
  if (!key || key.length !== 32) throw refusal('signature', 'no update key configured')
  const signature = bytes.subarray(PACKAGE_TAG.length, PACKAGE_TAG.length + SIGNATURE_BYTES)
  const archive = bytes.subarray(ARCHIVE_OFFSET)
  if (!(await verify(key, signature, archive))) throw refusal('signature', 'package not signed for this client')

  let entries: Record<string, Uint8Array>
  try {
    entries = unzipSync(archive)
  } catch {
    throw refusal('format', 'unreadable archive')
  }
  let description: Partial<PackageDescription>
  try {
    description = JSON.parse(new TextDecoder().decode(entries[DESCRIPTION_FILE])) as Partial<PackageDescription>
  } catch {
    throw refusal('format', 'no package description')
  }
  if (description.app !== options.appId) throw refusal('app', `package of another application (${String(description.app)})`)
  if (!isVersion(description.version)) throw refusal('format', 'package version unreadable')
  if (!options.force && compareVersions(description.version, options.installedVersion) <= 0) {
    throw refusal('version', `package ${description.version} is not newer than ${options.installedVersion}`)
  }
  const files = new Map<string, Uint8Array>()
  for (const [name, data] of Object.entries(entries)) {
    if (name.endsWith('/')) continue
    if (!safePath(name)) throw refusal('format', `unsafe file name in package: ${name}`)
    files.set(name, data)
  }
  if (!files.has('index.html')) throw refusal('format', 'package holds no client')
  return { description: { app: description.app, version: description.version }, files, digest: await sha256Hex(archive) }
}
