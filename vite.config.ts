import { build, type Plugin as VitePlugin, type ResolvedConfig } from 'vite'
import type { ChunkingContext } from 'rolldown'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import ts from 'typescript'
import { COMPILE_HINT } from './scripts/first-screen.ts'
import { demoProxy } from './scripts/demo-proxy.ts'
import {
  launchScreenHtml,
  launchScreenScript,
  launchScreenStyle,
} from './src/launch-screen/markup.ts'

/** Layout units: 750 of them span the app frame, whatever the phone's width. */
function rpx(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}

/**
 * `messages/<area>.ts?lang=<code>`: the area's table with only that language kept, so each
 * language is its own chunk and a shopper downloads only the one in use.
 */
function localeTables(): VitePlugin {
  return {
    name: 'locale-tables',
    enforce: 'pre',
    transform(code, id) {
      const m = id.match(/\/src\/locales\/messages\/[^/?]+\.ts\?lang=(\w+)$/)
      if (!m) return null
      const sf = ts.createSourceFile(id, code, ts.ScriptTarget.Latest, true)
      const table = sf.statements.find(ts.isExportAssignment)?.expression
      if (!table || !ts.isObjectLiteralExpression(table)) return null
      const kept = table.properties.filter((p) => p.name?.getText(sf) === m[1])
      const body = `{ ${kept.map((p) => p.getText(sf)).join(', ')} }`
      return { code: code.slice(0, table.getStart(sf)) + body + code.slice(table.end), map: null }
    },
  }
}

/**
 * Vant's icon font comes inlined in its CSS (a third of the first screen's CSS). Written out as
 * a file of its own, it is fetched only when an icon is drawn. Only the woff2 source is kept:
 * every browser we serve reads it, so the outside fallback address was never used.
 */
function vantIconFile(): VitePlugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  return {
    name: 'vant-icon-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/vant\/(es|lib)\/icon\/index\.css$/.test(id)) return null
      const inlined = code.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!inlined) return null
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(inlined[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      // The whole src list: the inlined font, then the outside fallback, up to the rule's end.
      const src = /src:url\(data:font\/woff2[^)]*\)[^;}]*/
      return { code: code.replace(src, `src:url(${url}) format("woff2")`), map: null }
    },
  }
}

/** The home tab's launch screen, painted with the page before any code has loaded. */
function launchScreen(): VitePlugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html')) return
        // The script above every stylesheet, so that none holds it back.
        return html
          .replace(/(<meta charset[^>]*>)/, `$1\n    <script>${launchScreenScript()}</script>`)
          .replace('</head>', `<style>${launchScreenStyle()}</style>\n  </head>`)
          .replace('<div id="app"></div>', `<div id="app"></div>\n    ${launchScreenHtml()}`)
      },
    },
  }
}

/**
 * src/head-calls.ts as a plain script inline at the top of index.html's head, right below the
 * launch screen's: the home tab's first calls leave as the page starts. Built on its own, with
 * only what it imports, as no module can be imported into an inline script.
 */
const HEAD_CALLS = fileURLToPath(new URL('./src/head-calls.ts', import.meta.url))
function headCallsScript(): VitePlugin {
  let config: ResolvedConfig
  let code = ''
  return {
    name: 'head-calls-script',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    async buildStart() {
      const out = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        build: {
          write: false,
          // Older browsers fail to read it and run nothing: the early calls' file then sends.
          target: 'es2022',
          lib: { entry: HEAD_CALLS, formats: ['iife'], name: 'headCalls' },
          // Its modules read no getters at their top: the key lists it does not use go.
          rollupOptions: { treeshake: { propertyReadSideEffects: false } },
        },
      })
      const chunk = [out].flat().flatMap((o) => ('output' in o ? o.output : []))[0]
      code = chunk && chunk.type === 'chunk' ? chunk.code.trim() : ''
      if (!code || code.includes('</script')) throw new Error('head-calls: no script to inline')
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('/index.html')) return
        const mark = `<script>${launchScreenScript()}</script>`
        return html.replace(mark, `${mark}\n    <script>${code}</script>`)
      },
    },
  }
}

/**
 * The home page's chunk is requested only once the entry has run; preloading it (and what it
 * imports) from index.html lets the browser fetch it meanwhile.
 */
function preloadHomePage(): VitePlugin {
  return {
    name: 'preload-home-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.filename.endsWith('/index.html')) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.endsWith('/src/pages/index/index.vue'))
        if (!home) return
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string) => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || js.has(fileName)) return
          js.add(fileName)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(visit)
        }
        visit(home.fileName)
        const fresh = (f: string) => !html.includes(`/${f}"`)
        return [
          ...[...js].filter(fresh).map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].filter(fresh).map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * The first screen runs nearly every function of its entry and chunk at launch. Marked so, Chrome
 * compiles them while the file streams in, off the main thread, instead of one by one on their
 * first call in the middle of the first render. Browsers without compile hints read a comment.
 * Added after minification, which drops comments, so the file's hash covers it; then moved to
 * the top, where Chrome looks for it, above the dependency list Vite writes there.
 */
const INDEX_HTML = fileURLToPath(new URL('./index.html', import.meta.url))
const compileHint = (c: { name: string; facadeModuleId: string | null }) =>
  c.name === 'first-screen' || c.name === 'first-calls' || c.facadeModuleId === INDEX_HTML
    ? COMPILE_HINT
    : ''
function compileHintOnTop(): VitePlugin {
  return {
    name: 'compile-hint-on-top',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !compileHint(c) || c.code.startsWith(COMPILE_HINT)) continue
          c.code = `${COMPILE_HINT}\n${c.code.replace(`\n${COMPILE_HINT}\n`, '\n')}`
        }
      },
    },
  }
}

/**
 * The home tab's early calls as a script of their own in index.html: it runs as soon as its
 * small file is in, while the app's big chunk is still being fetched and compiled (the app's
 * entry imports the same module, which runs once). The dev server runs it from main.ts.
 */
function firstCallsScript(): VitePlugin {
  return {
    name: 'first-calls-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return
        const calls = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === SEND_EARLY,
        )
        if (!calls) return
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `/${calls.fileName}` },
            // Async: where it stands in the head does not hold it back; below the charset.
            injectTo: 'head' as const,
          },
        ]
      },
    },
  }
}

/**
 * `virtual:page-packages`: the page files of each sub-package behind one loader per package.
 * One dynamic import per package (not per page) keeps the page table on the first screen small
 * however many pages the sub-packages get.
 */
function pagePackages(): VitePlugin {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const MAIN = '\0virtual:page-packages'
  const ONE = '\0virtual:page-package:'
  const scan = (): Map<string, string[]> => {
    const out = new Map<string, string[]>()
    for (const pkg of readdirSync(src).filter((d) => /^package-[a-z-]+$/.test(d))) {
      const files = (readdirSync(join(src, pkg), { recursive: true }) as string[])
        .map((f) => f.split('\\').join('/'))
        .filter((f) => f.endsWith('.vue') && !f.endsWith('.test.vue'))
        .filter(
          (f) => !f.includes('components/') || /^pages\/[^/]+\/components\/[^/]+\.vue$/.test(f),
        )
      if (files.length) out.set(pkg, files.sort())
    }
    return out
  }
  return {
    name: 'page-packages',
    resolveId(id) {
      if (id === 'virtual:page-packages') return MAIN
      if (id.startsWith('virtual:page-package:')) return `\0${id}`
    },
    load(id) {
      if (id === MAIN) {
        const rows = [...scan()].map(
          ([pkg, files]) =>
            `  ${JSON.stringify(pkg)}: { load: () => import('virtual:page-package:${pkg}'), files: ${JSON.stringify(files.map((f) => f.replace(/\.vue$/, '')))} },`,
        )
        return `export const packages = {\n${rows.join('\n')}\n}\n`
      }
      if (id.startsWith(ONE)) {
        const pkg = id.slice(ONE.length)
        const files = scan().get(pkg) ?? []
        return files
          .map((f, i) => `export { default as p${i} } from ${JSON.stringify(`${src}/${pkg}/${f}`)}`)
          .join('\n')
      }
    },
    configureServer(server) {
      // A page added or removed while the dev server runs shows up without a restart.
      const refresh = (file: string) => {
        if (!/\/src\/package-[a-z-]+\/.*\.vue$/.test(file)) return
        for (const m of server.moduleGraph.idToModuleMap.values())
          if (m.id?.startsWith('\0virtual:page-package')) server.moduleGraph.invalidateModule(m)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

/**
 * The modules the home tab's first screen runs: the entry's and the home page's static imports,
 * followed through the whole tree. Built into one chunk, the first screen is a few files
 * fetched side by side, not some forty fetched and evaluated one by one.
 *
 * The launch hold and the home tab's early calls, with the little they import, come first in a
 * chunk of their own: evaluated before the big chunk, the calls leave as soon as the code is in,
 * and from a stack that holds none of the big chunk's code.
 */
const FIRST_SCREEN_ROOTS = ['./src/main.ts', './src/pages/index/index.vue'].map((f) =>
  fileURLToPath(new URL(f, import.meta.url)),
)
const SEND_EARLY = fileURLToPath(new URL('./src/send-early.ts', import.meta.url))
let firstScreen: { ctx: ChunkingContext; screen: Set<string>; calls: Set<string> } | null = null
function closure(ctx: ChunkingContext, roots: string[]): Set<string> {
  const ids = new Set<string>()
  const visit = (m: string) => {
    if (ids.has(m)) return
    const info = ctx.getModuleInfo(m)
    if (!info) return
    ids.add(m)
    info.importedIds.forEach(visit)
  }
  roots.forEach(visit)
  return ids
}
function firstScreenChunk(id: string, ctx: ChunkingContext): string | null {
  if (firstScreen?.ctx !== ctx)
    firstScreen = {
      ctx,
      screen: closure(ctx, FIRST_SCREEN_ROOTS),
      calls: closure(ctx, [SEND_EARLY]),
    }
  if (firstScreen.calls.has(id)) return 'first-calls'
  // The entry and the home page keep chunks of their own: index.html and the page table load
  // them by name, and the size budget finds them in the manifest.
  return firstScreen.screen.has(id) && !FIRST_SCREEN_ROOTS.includes(id) ? 'first-screen' : null
}

/**
 * Vant's widgets imported from their own modules. The stock resolver imports each from vant's
 * index, which names every widget: the first screen's chunk, which follows static imports,
 * would then carry all of them.
 */
function vantWidgets(): ComponentResolverObject {
  const stock = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const r = stock.resolve(name)
      if (!r || typeof r !== 'object' || typeof r.sideEffects !== 'string') return r
      return { ...r, from: r.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

/**
 * The Vant modules the templates use (components.d.ts lists them). The dev server's first scan
 * cannot see them, as the resolver adds them while pages compile: found page by page, each
 * find would bundle again and reload the browser, losing what the shopper had typed.
 */
function vantWidgetModules(): string[] {
  const dts = readFileSync(fileURLToPath(new URL('./components.d.ts', import.meta.url)), 'utf8')
  const modules = new Set(dts.match(/vant\/es\/[a-z-]+/g))
  return [...modules].flatMap((m) => [m, `${m}/style/index`])
}

/** The demo server the dev server forwards to (scripts/start.ts sets it). */
const demo = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8086'

export default defineConfig({
  plugins: [
    localeTables(),
    vantIconFile(),
    launchScreen(),
    headCallsScript(),
    preloadHomePage(),
    firstCallsScript(),
    compileHintOnTop(),
    pagePackages(),
    // No component here uses Vue's options API; the production build leaves its code out.
    vue({ features: { optionsAPI: !!process.env.VITEST } }),
    Components({ resolvers: [vantWidgets()], dts: 'components.d.ts' }) as VitePlugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: demoProxy(demo),
  },
  optimizeDeps: {
    // Every page's own imports too, not only what the entry reaches at once.
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'],
    include: vantWidgetModules(),
  },
  build: {
    target: 'es2020',
    // dist/.vite/manifest.json: what the first screen loads, for the size budget.
    manifest: true,
    modulePreload: {
      // A lazily loaded chunk lists only itself and its CSS: its own imports load as the browser
      // reads it. Listing each one's whole import tree beside every loader made the first
      // screen's page table grow with every page added. index.html keeps its full lists.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => d === file || d.endsWith('.css')),
    },
    rollupOptions: {
      // bench.html: the card list's development page, kept out of the app's own bundle.
      input: {
        index: INDEX_HTML,
        bench: fileURLToPath(new URL('./bench.html', import.meta.url)),
        // verify.html: the captcha's development page, for its browser test.
        verify: fileURLToPath(new URL('./verify.html', import.meta.url)),
        'first-calls': SEND_EARLY,
      },
      output: {
        postBanner: compileHint,
        // One chunk per sub-package, so the first screen carries only the main package; shared
        // code stays out of those chunks.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: firstScreenChunk, debugName: 'first-screen', priority: 1 },
            // Date code is shared by sub-packages only; a chunk of its own keeps it out of theirs
            // (and out of an import cycle between two of them).
            { test: /\/node_modules\/dayjs\//, name: 'dayjs' },
            {
              // The chat socket under package-im/common serves the main package's chat service:
              // kept out of the sub-package chunk, which would otherwise load in a circle.
              test: /\/src\/package-(?!im\/common\/)[a-z-]+\//,
              debugName: 'sub-package',
              name: (id: string) => id.match(/\/src\/(package-[a-z-]+)\//)?.[1] ?? null,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // A page package's first import compiles it: 7 s and more on a loaded machine, in the
    // test that first opens one of its pages.
    testTimeout: 40000,
    hookTimeout: 40000,
    // Every test file starts with all Chinese texts in, as a page does in the app.
    setupFiles: ['src/test-utils/locale-setup.ts'],
    // Vant's modules import their CSS; let Vite handle them.
    server: { deps: { inline: [/vant/] } },
  },
})
