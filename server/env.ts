/** The build settings in .env, read by the demo server so both sides share one key and IV. */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

let cache: Record<string, string> | null = null

function parse(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = line.match(/^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/)
    if (!m || line.trimStart().startsWith('#')) continue
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** A setting: the process environment first, then .env. */
export function demoEnv(name: string, fallback = ''): string {
  if (process.env[name] !== undefined) return process.env[name] as string
  if (!cache) {
    try {
      cache = parse(readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8'))
    } catch {
      cache = {}
    }
  }
  return cache[name] ?? fallback
}
