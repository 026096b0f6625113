/*
 * Builds real signed packages with the packaging script and runs them through checkPackage, once
 * for each way of verifying Ed25519. A refusal is recognised by its `reason`, so each bad package
 * differs from a good one in the one point under test. The version comparison and the reading of
 * the client's address are checked on their own at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildPackage, generateSigningKey } from '../../../scripts/update-package.ts'
import { checkPackage, verifyEd25519 } from './packageCheck'
import { compareVersions, locateClient } from './packageFormat'

const key = generateSigningKey()
/**
 * A valid key pair the client does not know: its signatures are well formed but must be refused.
 */
const other = generateSigningKey()
const files = {
  'index.html': new TextEncoder().encode('<!doctype html><title>Corvane</title>'),
  'assets/index-abc.js': new TextEncoder().encode('console.log(1)'),
}
const base = { publicKey: key.publicKey, appId: 'com.corvane.client', installedVersion: '1.0.0' }

/**
 * By default a package that passes: signed with the client's key and, at 1.0.1, just newer than
 * the installed 1.0.0. `over` replaces single fields to spoil it.
 */
function pack(over: Partial<Parameters<typeof buildPackage>[0]> = {}) {
  return buildPackage({ files, version: '1.0.1', privateKeyPem: key.privateKeyPem, ...over })
}

/** The check on a browser whose Web Crypto has no Ed25519: the pure implementation steps in. */
const pureVerify: typeof verifyEd25519 = async (publicKey, signature, message) => {
  const spy = vi.spyOn(crypto.subtle, 'importKey').mockRejectedValue(new DOMException('Ed25519', 'NotSupportedError'))
  try {
    // Awaited here so that the import stays blocked until the verification is done.
    return await verifyEd25519(publicKey, signature, message)
  } finally {
    // Shows that Web Crypto was tried and refused, so the result came from the fallback.
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  }
}

describe.each([
  ['Web Crypto', verifyEd25519],
  ['the pure implementation', pureVerify],
])('an update package checked with %s', (_name, verify) => {
  it('is accepted when signed with the client key and newer, and unpacks to the client files', async () => {
    const pkg = await checkPackage(pack(), base, verify)
    expect(pkg.description).toEqual({ app: 'com.corvane.client', version: '1.0.1' })
    // The description file is kept among the unpacked files. Sorting makes the check independent
    // of the archive's order.
    expect([...pkg.files.keys()].sort()).toEqual(['assets/index-abc.js', 'corvane-package.json', 'index.html'])
    expect(new TextDecoder().decode(pkg.files.get('assets/index-abc.js'))).toBe('console.log(1)')
    expect(pkg.digest).toMatch(/^[0-9a-f]{64}$/)
  })

  // Each row holds a function, so its package is built inside the test. The rows with a bad
  // version, application or file name are properly signed, as the signature is checked first and
  // would otherwise hide the later reason.
  it.each([
    ['a changed byte of the archive', () => pack().map((b, i, all) => (i === all.length - 40 ? b ^ 1 : b)), 'signature'],
    ['a changed byte of the signature', () => pack().map((b, i) => (i === 20 ? b ^ 1 : b)), 'signature'],
    ['a signature by another key', () => pack({ privateKeyPem: other.privateKeyPem }), 'signature'],
    ['the same version as installed', () => pack({ version: '1.0.0' }), 'version'],
    ['an older version', () => pack({ version: '0.9.9' }), 'version'],
    ['a package of another application', () => pack({ app: 'com.example.other' }), 'app'],
    ['a file that is no package', () => new TextEncoder().encode('<html>not found</html>'.repeat(10)), 'format'],
    ['a signed archive without a client', () => buildPackage({ files: { 'a.txt': new Uint8Array([1]) }, version: '1.0.1', privateKeyPem: key.privateKeyPem }), 'format'],
    ['a file name that leaves the package', () => pack({ files: { ...files, '../evil.js': new Uint8Array([1]) } }), 'format'],
  ])('is refused for %s', async (_case, make, reason) => {
    await expect(checkPackage(make(), base, verify)).rejects.toMatchObject({ reason, errMsg: expect.stringMatching(/^install:fail /) })
  })
})

describe('package checks', () => {
  it('refuses everything when no key is configured, and ignores the version when forced', async () => {
    await expect(checkPackage(pack(), { ...base, publicKey: '' })).rejects.toMatchObject({ reason: 'signature' })
    // Forcing skips only the version comparison, so 0.9.0 installs over 1.0.0; the next line shows
    // that the signature still counts.
    await expect(checkPackage(pack({ version: '0.9.0' }), { ...base, force: true })).resolves.toMatchObject({ description: { version: '0.9.0' } })
    await expect(checkPackage(pack({ privateKeyPem: other.privateKeyPem }), { ...base, force: true })).rejects.toMatchObject({ reason: 'signature' })
  })

  // Parts compare as numbers, not text: 10 is above 9 and 2 below 10. A missing part counts as 0,
  // so 1.0 equals 1.0.0.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.2.3', '1.2.3', 0],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // An address under `_update/` yields the package id and, as root, the directory above
  // `_update/`. In the last row the name is not accepted as an id, yet the root is still found.
  it.each([
    ['http://127.0.0.1:4310/', 'http://127.0.0.1:4310/', undefined],
    ['http://127.0.0.1:4310/index.html?x=1#y', 'http://127.0.0.1:4310/', undefined],
    ['https://host/app/_update/1.0.1-0123456789abcdef/', 'https://host/app/', '1.0.1-0123456789abcdef'],
    ['https://host/app/_update/1.0.1-0123456789abcdef/index.html', 'https://host/app/', '1.0.1-0123456789abcdef'],
    ['https://host/app/_update/..%2F/', 'https://host/app/', undefined],
  ])('locates %s at the root %s', (href, root, packageId) => {
    expect(locateClient(href)).toEqual(packageId ? { root, packageId } : { root })
  })
})
