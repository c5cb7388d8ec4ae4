/** Copies the production build once, so a build started meanwhile cannot pull files away. */
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export default function globalSetup(): () => void {
  const root = resolve(import.meta.dirname, '../..')
  const built = process.env.E2E_DIST ?? join(root, 'dist')
  if (!existsSync(join(built, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  }
  const copy = mkdtempSync(join(tmpdir(), 'velmora-e2e-'))
  cpSync(built, copy, { recursive: true })
  // Workers read it from the environment they inherit.
  process.env.E2E_STATIC_DIR = copy
  // The bad-reply sample's seed, one for every worker, printed so a failure can be replayed.
  process.env.BAD_REPLIES_SEED ??= String(Math.floor(Math.random() * 2 ** 31))
  console.log(`bad replies: BAD_REPLIES_SEED=${process.env.BAD_REPLIES_SEED}`)
  return () => rmSync(copy, { recursive: true, force: true })
}
