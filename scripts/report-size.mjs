// Prints what the browser downloads before the login page is usable: the entry
// chunk and the login screen (with the credential store, which reads the
// remembered password) with everything they import statically; gzipped.
// Fails when the JavaScript of that set passes the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 150
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const seen = new Set()
function collect(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) collect(dep)
}
collect('index.html')
collect('src/pages/login/login.vue')

const rows = []
const files = new Set()
for (const key of seen) {
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
}
let js = 0
let css = 0
for (const file of files) {
  const size = gzipSync(readFileSync(`dist/${file}`)).length
  rows.push([file, size])
  if (file.endsWith('.js')) js += size
  else css += size
}
rows.sort((a, b) => b[1] - a[1])
console.log('\nDownloaded before the login page is usable (gzip):')
for (const [file, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`  JavaScript ${(js / 1024).toFixed(1)} KB of ${BUDGET_KB} KB budget; CSS ${(css / 1024).toFixed(1)} KB\n`)
if (js / 1024 > BUDGET_KB) {
  console.error(`JavaScript before the login page is usable exceeds ${BUDGET_KB} KB gzipped.`)
  process.exit(1)
}
