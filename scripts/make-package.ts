// Builds and signs an update package from a built client, or makes a signing
// key: `npm run package -- --help` prints how.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { buildPackage, builtVersion, generateSigningKey, publicKeyOf, readClientFiles } from './update-package.ts'
import { readOptions, refuse } from './options.mjs'

/**
 * The usage test looks for the opening `Usage: npm run package --`, in the output of `--help` and
 * in a refusal.
 */
const USAGE = `Usage: npm run package -- --key signing-key.pem [--dist dist] [--version X.Y.Z] [--out file.cvpkg]
       npm run package -- --new-key signing-key.pem

  --key FILE       the private signing key that signs the package
  --dist DIR       the built client to pack (dist when not given)
  --version X.Y.Z  the package's version (the one the client in --dist was built with when not given)
  --out FILE       the package file to write (corvane-<version>.cvpkg when not given)
  --new-key FILE   makes a signing key in FILE, never over an existing file, and prints its VITE_UPDATE_PUBLIC_KEY
  --help           prints this text`

/**
 * Only `dist` has a fixed default; `version` and `out` depend on other values and are filled in
 * below.
 */
const values = readOptions(USAGE, {
  key: { type: 'string' },
  'new-key': { type: 'string' },
  dist: { type: 'string', default: 'dist' },
  version: { type: 'string' },
  out: { type: 'string' },
})

// Making a key ends the script here, so packing options given beside `--new-key` have no effect.
if (values['new-key']) {
  const file = values['new-key']
  if (existsSync(file)) {
    console.error(`${file} exists; not overwritten.`)
    process.exit(1)
  }
  const key = generateSigningKey()
  // Readable and writable by the owner only; the mode takes effect because the file is newly
  // created.
  writeFileSync(file, key.privateKeyPem, { mode: 0o600 })
  console.log(`Private key written to ${file}: keep it secret, out of the repository.`)
  console.log(`VITE_UPDATE_PUBLIC_KEY=${key.publicKey}`)
  process.exit(0)
}

// `refuse` never returns, so `values.key` is a string from here on.
if (!values.key) refuse(USAGE, 'No signing key: name one with --key, or make one with --new-key.')
const privateKeyPem = readFileSync(values.key, 'utf8')
/**
 * With `--version 1.4.0`, `version.json` is not read and the default output is
 * `corvane-1.4.0.cvpkg`.
 */
const version = values.version ?? builtVersion(values.dist)
const out = values.out ?? `corvane-${version}.cvpkg`
/**
 * Throws when the folder has no `index.html` or the version is malformed, before anything is
 * written.
 */
const bytes = buildPackage({ files: readClientFiles(values.dist), version, privateKeyPem })
writeFileSync(out, bytes)
console.log(`${out}: version ${version}, ${bytes.length} bytes, signed for the public key ${publicKeyOf(privateKeyPem)}`)
