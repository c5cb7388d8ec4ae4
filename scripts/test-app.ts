/**
 * `npm run test:app`: syncs the native projects, then fails, naming each file, when the sync
 * changed a file of android/ or ios/ (what is committed is not what the settings make) or when
 * the projects drifted from their settings (shell-check.ts).
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { runCap } from './cap'
import { checkShell, type Problem } from './shell-check'

const DIRS = ['android', 'ios']

/** Content hashes of the files git sees under android/ and ios/ (tracked or new, not ignored). */
export function snapshot(root: string): Map<string, string> {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...DIRS],
    { cwd: root, encoding: 'utf8' },
  )
  const files = new Map<string, string>()
  for (const file of new Set(out.split('\0').filter(Boolean))) {
    const path = join(root, file)
    const hash = existsSync(path)
      ? createHash('sha1').update(readFileSync(path)).digest('hex')
      : 'gone'
    files.set(file, hash)
  }
  return files
}

export function rewritten(before: Map<string, string>, after: Map<string, string>): Problem[] {
  const files = new Set([...before.keys(), ...after.keys()])
  return [...files]
    .filter((f) => before.get(f) !== after.get(f))
    .sort()
    .map((file) => ({
      file,
      message: !before.has(file)
        ? 'the sync made this file: commit it, or ignore it if it is build output'
        : 'the sync changed this file: commit the change, or mend the setting that moved it',
    }))
}

/** Syncs (after a web build when there is none: the sync copies dist/), then checks. */
export async function syncAndCheck(
  root: string,
  sync: (args: string[]) => Promise<{ code: number; output: string }>,
  build: () => Promise<void>,
): Promise<Problem[]> {
  if (!existsSync(join(root, 'dist/index.html'))) await build()
  const before = snapshot(root)
  const { code, output } = await sync(['sync'])
  if (code !== 0) return [{ file: 'capacitor.config.ts', message: `cap sync failed:\n${output}` }]
  return [...rewritten(before, snapshot(root)), ...checkShell(root)]
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.cwd()
  const started = Date.now()
  const problems = await syncAndCheck(
    root,
    (args) => runCap(args, { cwd: root, quiet: true }),
    async () => {
      console.log('test:app: no web build yet, building it first')
      const { build } = await import('vite')
      await build({ root, logLevel: 'warn' })
    },
  )
  for (const p of problems) console.error(`✗ ${p.file}: ${p.message}`)
  const took = ((Date.now() - started) / 1000).toFixed(1)
  if (problems.length) {
    console.error(`test:app: ${problems.length} problem(s) after the sync (${took}s)`)
    process.exitCode = 1
  } else console.log(`test:app: the phone shell matches its settings after the sync (${took}s)`)
}
