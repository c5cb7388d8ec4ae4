import type { Plugin as VitePlugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'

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

/** The demo server the dev server forwards to (scripts/start.ts sets it). */
const demo = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8086'
const proxied = ['/api', '/media', '/collect', '/h5', '/static-demo']

export default defineConfig({
  plugins: [
    vue(),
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
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    testTimeout: 15000,
    // Vant's modules import their CSS; let Vite handle them.
    server: { deps: { inline: [/vant/] } },
  },
})
