import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type Manifest } from './first-screen'

// Entry and home page share a chunk that imports the entry back; the home page's dynamic
// imports (a dialog, a sub-package) are not part of the first screen.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vue.js'],
    css: ['assets/app.css'],
  },
  '_vue.js': { file: 'assets/vue.js', imports: ['index.html'] },
  'src/pages/index/index.vue': {
    file: 'assets/home.js',
    imports: ['_vue.js', '_list.js'],
    css: ['assets/home.css'],
  },
  '_list.js': { file: 'assets/list.js', css: ['assets/list.css'] },
  '_dialog.js': { file: 'assets/dialog.js', css: ['assets/dialog.css'] },
  'src/package-user/pages/a/a.vue': { file: 'assets/package-user.js', imports: ['_vue.js'] },
}

describe('the first screen of a build', () => {
  it('is the entry and the home page with what they import, and their CSS', () => {
    expect(firstScreenFiles(manifest).sort()).toEqual(
      [
        'assets/app.css',
        'assets/home.css',
        'assets/home.js',
        'assets/index.js',
        'assets/list.css',
        'assets/list.js',
        'assets/vue.js',
      ].sort(),
    )
  })

  it('fails loudly when the home page is not in the build', () => {
    const rest = { ...manifest }
    delete rest['src/pages/index/index.vue']
    expect(() => firstScreenFiles(rest)).toThrow(/src\/pages\/index\/index.vue/)
  })
})
