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

/** Installs every module; one that fails keeps its web implementation and the others go on. */
export async function installNative(modules: Record<string, NativeModule> = found): Promise<void> {
  await Promise.all(
    Object.entries(modules).map(async ([name, m]) => {
      try {
        await m.install()
      } catch (e) {
        console.error('[native] install failed', name, e)
      }
    }),
  )
}
