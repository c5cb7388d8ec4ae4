import type { Plugin as VitePlugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import ts from 'typescript'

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

/** The demo server the dev server forwards to (scripts/start.ts sets it). */
const demo = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8086'
const proxied = ['/api', '/media', '/collect', '/h5', '/static-demo']

export default defineConfig({
  plugins: [
    localeTables(),
    vantIconFile(),
    preloadHomePage(),
    // No component here uses Vue's options API; the production build leaves its code out.
    vue({ features: { optionsAPI: !!process.env.VITEST } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }) as VitePlugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, { target: demo, changeOrigin: true }])),
      '/ws': { target: demo.replace(/^http/, 'ws'), ws: true },
      '/imsdk': { target: demo.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2020',
    // dist/.vite/manifest.json: what the first screen loads, for the size budget.
    manifest: true,
    rollupOptions: {
      // bench.html: the card list's development page, kept out of the app's own bundle.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        bench: fileURLToPath(new URL('./bench.html', import.meta.url)),
        // verify.html: the captcha's development page, for its browser test.
        verify: fileURLToPath(new URL('./verify.html', import.meta.url)),
      },
      output: {
        // One chunk per sub-package, so the first screen carries only the main package; shared
        // code stays out of those chunks.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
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
    testTimeout: 15000,
    // Vant's modules import their CSS; let Vite handle them.
    server: { deps: { inline: [/vant/] } },
  },
})
