/** Layer rules of the app; `npm test` fails on any violation. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order and tests fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-stay-below-screens',
      severity: 'error',
      comment: 'core, network and data never reach into screens or the UI kit.',
      from: { path: '^src/(core|network|data)/' },
      to: { path: '^src/(features|ui)/' },
    },
    {
      name: 'platform-stays-below-app',
      severity: 'error',
      comment: 'Adapters serve the app; they never import screens, controllers or the UI kit.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(features|ui|app)/' },
    },
    {
      name: 'no-tests-in-production',
      severity: 'error',
      comment: 'Production code never imports a test or a test helper.',
      from: { path: '^(src|sandbox)/', pathNot: '(\\.test\\.tsx?$|/testing/|\\.fake\\.tsx?$)' },
      to: { path: '(\\.test\\.tsx?$|/testing/|\\.fake\\.tsx?$)' },
    },
    {
      name: 'app-never-imports-sandbox',
      severity: 'error',
      comment: 'The app talks to the sandbox only over the network.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^sandbox/' },
    },
    {
      name: 'controllers-never-import-screens',
      severity: 'error',
      from: { path: '(Bloc|Cubit)\\.tsx?$' },
      to: { path: '(Screen|Widget)\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules|^dist|^android|^ios|/\\.data/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.native.ts', '.web.ts'],
    },
  },
};
