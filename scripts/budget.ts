/**
 * Fails when the first screen's JS or CSS (gzip) grows past its budget, or when the build lost
 * what makes it start early: the compile hint, the early calls' small script. Run after a build.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BUDGET, firstScreenFaults, firstScreenSize } from './first-screen'

const dist = resolve(fileURLToPath(new URL('.', import.meta.url)), '../dist')
const size = firstScreenSize(dist)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const over = (['js', 'css'] as const).filter((k) => size[k] > BUDGET[k])
for (const k of ['js', 'css'] as const)
  console.log(`first screen ${k.toUpperCase()} gzip: ${kb(size[k])} (budget ${kb(BUDGET[k])})`)
if (over.length) {
  console.log('largest files:')
  for (const f of size.files.slice(0, 12)) console.log(`  ${kb(f.gzip).padStart(10)}  ${f.file}`)
  console.log(
    `over budget: ${over.join(', ')}. Code the home tab does not draw belongs in a sub-package or behind a dynamic import.`,
  )
  process.exit(1)
}
const faults = firstScreenFaults(dist)
if (faults.length) {
  faults.forEach((f) => console.log(f))
  process.exit(1)
}
