/**
 * What the home tab's first screen loads, from the build's manifest: the entry with everything it
 * imports, and the home page's chunk with its own imports (dynamic imports stay out: they load
 * later or never), each with its CSS. Used by the size budget and by `npm run bench`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export const HOME_PAGE = 'src/pages/index/index.vue'
/** Asks Chrome to compile a whole file as it streams in: the entry and the first-screen chunks. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** gzip bytes the first screen may load. */
export const BUDGET = { js: 100 * 1024, css: 25 * 1024 }
/** The home tab's early calls run before the rest of the code is in: their chunk stays small. */
export const EARLY_CALLS = { src: 'src/send-early.ts', gzip: 7 * 1024 }
/** Where the head of index.html leaves the replies of the first calls (src/utils/http-call.ts). */
export const HEAD_CALLS = '__headCalls'

export function firstScreenFiles(manifest: Manifest, roots = ['index.html', HOME_PAGE]): string[] {
  const seen = new Set<string>()
  const files = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build manifest has no ${key}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const root of roots) visit(root)
  return [...files]
}

export interface FirstScreenSize {
  js: number
  css: number
  files: { file: string; gzip: number }[]
}

const readManifest = (dist: string) =>
  JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest

/** The scripts written into index.html itself, which run before any file is in. */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g
export const inlineScripts = (html: string): string[] =>
  [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1])

export function firstScreenSize(dist: string): FirstScreenSize {
  const manifest = readManifest(dist)
  const gzip = (data: string | Buffer) => gzipSync(data, { level: 9 }).length
  const files = [
    ...firstScreenFiles(manifest).map((file) => ({
      file,
      gzip: gzip(readFileSync(join(dist, file))),
    })),
    // Named as JS, so they count as such.
    ...inlineScripts(readFileSync(join(dist, 'index.html'), 'utf8')).map((code, i) => ({
      file: `index.html <script> ${i + 1}.js`,
      gzip: gzip(code),
    })),
  ]
  const sum = (ext: string) =>
    files.filter((f) => f.file.endsWith(ext)).reduce((s, f) => s + f.gzip, 0)
  return { js: sum('.js'), css: sum('.css'), files: files.sort((a, b) => b.gzip - a.gzip) }
}

/** What a build lost of the first screen's order: the compile hint, the early calls' script. */
export function firstScreenFaults(dist: string): string[] {
  const manifest = readManifest(dist)
  const calls = manifest[EARLY_CALLS.src]?.file
  const hinted = [manifest['index.html']?.file, calls]
  const faults = firstScreenFiles(manifest)
    .filter((f) => hinted.includes(f) || /\/first-screen-[^/]*\.js$/.test(f))
    .filter((f) => !readFileSync(join(dist, f), 'utf8').startsWith(`${COMPILE_HINT}\n`))
    .map((f) => `no compile hint on top of ${f}`)
  if (!calls) return [...faults, `no chunk of its own for ${EARLY_CALLS.src}`]
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  if (!html.includes(`<script type="module" async crossorigin src="/${calls}"></script>`))
    faults.push(`index.html does not run ${calls} as a script of its own`)
  if (!inlineScripts(html).some((code) => code.includes(HEAD_CALLS)))
    faults.push(`index.html's head does not send the home tab's first calls`)
  const gzip = gzipSync(readFileSync(join(dist, calls)), { level: 9 }).length
  if (gzip > EARLY_CALLS.gzip)
    faults.push(`${calls} is ${gzip} bytes gzip, over ${EARLY_CALLS.gzip}: keep its imports few`)
  return faults
}
