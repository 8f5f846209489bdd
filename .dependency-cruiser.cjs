// Dependency rules of the client's layers: subsystem folders → components/ → api/, store/ → kit/, platform/,
// and shell/ on top wiring them at start-up. A type-only import may point up a layer (it leaves no
// trace at run time). Static import cycles are checked by .dependency-cruiser-cycles.cjs over the
// run-time graph.
const SUBSYSTEMS = '(account|wallet|bankcard|checkout|order|catalogue|community|distribution|service)'
const src = (folders) => `^app/src/${folders}/`
// Tests wire real pieces of every layer together; the layer rules are about the shipped code.
const NOT_TEST = '\\.test\\.ts$|^app/src/test/'

const layer = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: src(from), pathNot: NOT_TEST },
  to: { path: src(to), dependencyTypesNot: ['type-only'] },
})

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    layer(
      'platform-kit-up',
      'platform/ and kit/ are the bottom layer: they know nothing of api/, store/, shell/, components/ or a subsystem.',
      '(platform|kit)',
      `(api|store|shell|components|${SUBSYSTEMS})`,
    ),
    layer(
      'api-up',
      'api/ knows nothing of store/, shell/, components/ or a subsystem; shell/ hands the ApiClient its session hooks.',
      'api',
      `(store|shell|components|${SUBSYSTEMS})`,
    ),
    layer('store-up', 'store/ knows nothing of shell/, components/ or a subsystem.', 'store', `(shell|components|${SUBSYSTEMS})`),
    layer('components-up', 'Shared components know nothing of a subsystem or of shell/.', 'components', `(shell|${SUBSYSTEMS})`),
    {
      name: 'subsystem-to-subsystem',
      comment:
        'A subsystem knows nothing of another (types included): what two of them share moves down to components/ or kit/, and screens meet through routes and app-wide events.',
      severity: 'error',
      from: { path: src(SUBSYSTEMS), pathNot: NOT_TEST },
      to: { path: src(SUBSYSTEMS), pathNot: '^app/src/$1/' },
    },
    {
      name: 'server-order-below-aftersale',
      comment: 'After-sales works on orders: server/src/domains/aftersale may use the order domain, never the other way round.',
      severity: 'error',
      from: { path: '^server/src/domains/order/' },
      to: { path: '^server/src/domains/aftersale/' },
    },
    {
      name: 'not-to-test',
      comment: 'Shipped code does not import tests or test helpers.',
      severity: 'error',
      from: { path: '^app/src/', pathNot: NOT_TEST },
      to: { path: NOT_TEST },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import the cruiser cannot resolve would slip past every rule here.',
      severity: 'error',
      from: {},
      // The build's own modules (app/build/operationTables.ts) resolve only in Vite.
      to: { couldNotResolve: true, pathNot: '^virtual:operations/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    // The `@/` alias of app/tsconfig.json; the other workspaces import relatively or by package name.
    tsConfig: { fileName: `${__dirname}/.dependency-cruiser.tsconfig.json` },
    // Keep type-only imports in the graph, marked as such, so the rules can tell them apart.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.vue', '.mjs', '.js', '.cjs', '.d.ts', '.d.mts', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
