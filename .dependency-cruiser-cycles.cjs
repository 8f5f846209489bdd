// No static import cycles anywhere. Checked on a graph of the run-time static imports only: the
// cruiser reports the first cycle it finds through any edge, so a cycle through a type-only or a
// lazy import could hide a static one if those edges stayed in the graph.
const { options } = require('./.dependency-cruiser.cjs')

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A static import cycle: a module cannot be built or tested without the whole ring, and a new import can change start-up order.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
  ],
  options: {
    ...options,
    // After compilation: type-only imports are gone, as they are at run time.
    tsPreCompilationDeps: false,
    exclude: { ...options.exclude, dynamic: true },
  },
}
