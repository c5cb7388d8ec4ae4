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
/** Asks Chrome to compile a whole file as it streams in: the entry and the first-screen chunk. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** gzip bytes the first screen may load. */
export const BUDGET = { js: 100 * 1024, css: 25 * 1024 }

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

export function firstScreenSize(dist: string): FirstScreenSize {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const files = firstScreenFiles(manifest).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }))
  const sum = (ext: string) =>
    files.filter((f) => f.file.endsWith(ext)).reduce((s, f) => s + f.gzip, 0)
  return { js: sum('.js'), css: sum('.css'), files: files.sort((a, b) => b.gzip - a.gzip) }
}

/** The entry and the first-screen chunk that do not start with the compile hint. */
export function unhinted(dist: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  return firstScreenFiles(manifest)
    .filter((f) => f === manifest['index.html']?.file || /\/first-screen-[^/]*\.js$/.test(f))
    .filter((f) => !readFileSync(join(dist, f), 'utf8').startsWith(`${COMPILE_HINT}\n`))
}
