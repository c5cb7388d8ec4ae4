/**
 * The phone shell's implementations of the platform modules. Each file beside this one is one
 * facility with an `install()` that puts its native implementation in place of the web one.
 * `main.ts` loads this module only inside the shell and waits for it before the first page
 * draws, so the web build carries none of it and storage is loaded before any page reads it.
 */
export interface NativeModule {
  install(): void | Promise<void>
}

const found = import.meta.glob<NativeModule>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
})

/** How long one module may take; past it the app starts with that module's web side. */
export const INSTALL_LIMIT_MS = 5000

/**
 * Modules the session cannot start without. Storage holds the token the launch reads and the
 * values pages write at once: starting on the web side and swapping later would miss the one
 * and lose the other. The app waits longer for these and fails plainly when they never come.
 */
export const REQUIRED = new Set(['./storage.ts'])
export const REQUIRED_LIMIT_MS = 20000

async function installOne(name: string, m: NativeModule, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${limitMs} ms`)), limitMs)
  })
  try {
    await Promise.race([Promise.resolve().then(() => m.install()), late])
    return true
  } catch (e) {
    console.error('[native] install failed', name, e)
    return false
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Installs every module; one that fails, or whose plugin never answers, keeps its web
 * implementation and the others go on. Resolves false when a required module is missing: the
 * app must not start then (`showStartFailure`).
 */
export async function installNative(
  modules: Record<string, NativeModule> = found,
  limitMs = INSTALL_LIMIT_MS,
  requiredLimitMs = REQUIRED_LIMIT_MS,
): Promise<boolean> {
  const results = await Promise.all(
    Object.entries(modules).map(async ([name, m]) => {
      const required = REQUIRED.has(name)
      const ok = await installOne(name, m, required ? requiredLimitMs : limitMs)
      return ok || !required
    }),
  )
  return results.every(Boolean)
}

/** What the shopper sees when the phone's storage never answered: a plain page and a retry. */
export function showStartFailure(root: HTMLElement | null = document.getElementById('app')): void {
  if (!root) return
  root.replaceChildren()
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'padding:30vh 24px 0;text-align:center;font-size:16px;color:#333'
  const title = document.createElement('p')
  title.textContent = '应用数据读取失败'
  const tip = document.createElement('p')
  tip.textContent = '手机存储暂时没有响应，请重试或重新打开应用。'
  tip.style.cssText = 'font-size:14px;color:#999'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = '重试'
  retry.style.cssText =
    'margin-top:16px;padding:8px 32px;border:1px solid #d4141a;border-radius:20px;color:#d4141a;background:#fff'
  retry.addEventListener('click', () => location.reload())
  box.append(title, tip, retry)
  root.append(box)
}
