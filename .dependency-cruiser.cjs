/**
 * Import rules of the app and the demo server, checked by `npm run deps` (part of `npm test`).
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules that import each other in a circle (lazy imports count, type imports do not); services talk through events instead.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-other-page-folder',
      severity: 'error',
      comment:
        "A page folder is its page's own; what two areas share lives in src/types, src/utils, src/api or src/components.",
      from: { path: '^src/((?:pages|package-[^/]+/pages)/[^/]+)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(?:pages|package-[^/]+/pages)/[^/]+/', pathNot: '^src/$1/' },
    },
    {
      name: 'no-page-folder-from-shared',
      severity: 'error',
      comment:
        'Shared code (components, stores, utils, api, framework) never reaches into a page folder.',
      from: { path: '^src/', pathNot: ['^src/(?:pages|package-[^/]+/pages)/', '\\.test\\.ts$'] },
      to: { path: '^src/(?:pages|package-[^/]+/pages)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.json'],
    },
  },
}
