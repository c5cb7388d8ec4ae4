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
 * Installs every module; one that fails, or whose plugin never answers, keeps its web
 * implementation and the others go on, so the app always starts.
 */
export async function installNative(
  modules: Record<string, NativeModule> = found,
  limitMs = INSTALL_LIMIT_MS,
): Promise<void> {
  await Promise.all(
    Object.entries(modules).map(async ([name, m]) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer in ${limitMs} ms`)), limitMs)
      })
      try {
        await Promise.race([Promise.resolve().then(() => m.install()), late])
      } catch (e) {
        console.error('[native] install failed', name, e)
      } finally {
        clearTimeout(timer)
      }
    }),
  )
}
