// Builds and signs an update package from a built client:
//
//   npm run package -- --key signing-key.pem [--dist dist] [--version 1.0.1] [--out corvane-1.0.1.cvpkg]
//   npm run package -- --new-key signing-key.pem     (makes a key; prints VITE_UPDATE_PUBLIC_KEY)
//
// The version defaults to the one the client in --dist was built with.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { buildPackage, builtVersion, generateSigningKey, publicKeyOf, readClientFiles } from './update-package.ts'

const { values } = parseArgs({
  options: {
    key: { type: 'string' },
    'new-key': { type: 'string' },
    dist: { type: 'string', default: 'dist' },
    version: { type: 'string' },
    out: { type: 'string' },
  },
})

if (values['new-key']) {
  const file = values['new-key']
  if (existsSync(file)) {
    console.error(`${file} exists; not overwritten.`)
    process.exit(1)
  }
  const key = generateSigningKey()
  writeFileSync(file, key.privateKeyPem, { mode: 0o600 })
  console.log(`Private key written to ${file}: keep it secret, out of the repository.`)
  console.log(`VITE_UPDATE_PUBLIC_KEY=${key.publicKey}`)
  process.exit(0)
}

if (!values.key) {
  console.error('Usage: npm run package -- --key signing-key.pem [--dist dist] [--version X.Y.Z] [--out file.cvpkg]')
  process.exit(1)
}
const privateKeyPem = readFileSync(values.key, 'utf8')
const version = values.version ?? builtVersion(values.dist)
const out = values.out ?? `corvane-${version}.cvpkg`
const bytes = buildPackage({ files: readClientFiles(values.dist), version, privateKeyPem })
writeFileSync(out, bytes)
console.log(`${out}: version ${version}, ${bytes.length} bytes, signed for the public key ${publicKeyOf(privateKeyPem)}`)
