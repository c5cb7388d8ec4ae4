/**
 * The installed Capacitor CLI, started past its launcher's Node version gate: the CLI itself runs
 * on the Node 20 of our machines and CI, only its bin script asks for 24. Arguments pass through
 * (`npm run cap -- sync`).
 */
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'

const require = createRequire(import.meta.url)
const entry = require.resolve('@capacitor/cli/dist/index.js')

/**
 * Runs the CLI in `cwd` and resolves to its exit code. Symlinks are kept as they are, so a
 * work tree whose node_modules is a link writes the same `../node_modules/...` paths into the
 * native projects as a plain checkout does.
 */
export function runCap(
  args: string[],
  opts: { cwd?: string; quiet?: boolean } = {},
): Promise<{ code: number; output: string }> {
  // The CLI's commander reads its arguments from argv[2] on; `-e` leaves argv[1] empty.
  const boot = `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(entry)}).run()`
  const child = spawn(
    process.execPath,
    ['--preserve-symlinks', '--preserve-symlinks-main', '-e', boot, '--', ...args],
    {
      cwd: opts.cwd ?? process.cwd(),
      // Syncs run offline on build machines and in CI: nothing is reported anywhere.
      env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
      stdio: opts.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    },
  )
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.on('close', (code) => resolve({ code: code ?? 1, output }))
  })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { code } = await runCap(process.argv.slice(2))
  process.exitCode = code
}
