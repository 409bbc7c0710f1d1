// Prints "N passed, N failed" over the unit and end-to-end reports; each other step (type check,
// lint, first load) counts as one.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2]
let passed = 0
let failed = 0

const read = (f) => (existsSync(join(dir, f)) ? JSON.parse(readFileSync(join(dir, f), 'utf8')) : null)

const unit = read('unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
const e2e = read('e2e.json')
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
}
for (const f of readdirSync(dir).filter((f) => f.endsWith('.step'))) {
  const name = f.replace(/\.step$/, '')
  const ok = readFileSync(join(dir, f), 'utf8').trim() === 'ok'
  if (name !== 'unit' && name !== 'e2e') {
    if (ok) passed += 1
    else failed += 1
  } else if (!ok && ((name === 'unit' && !unit) || (name === 'e2e' && !e2e))) {
    failed += 1
  }
}
console.log(`${passed} passed, ${failed} failed`)
