// The development variant's own pages. Other variants' builds resolve this module to
// devScreens.none.ts (metro.config.js), so these pages are not in their bundles at all.
/* eslint-disable @typescript-eslint/no-require-imports */
export const devScreens = {
  CatalogueScreen: () =>
    (
      require('../features/catalogue/CatalogueScreen') as typeof import('../features/catalogue/CatalogueScreen')
    ).CatalogueScreen,
  BenchListScreen: () =>
    (
      require('../features/benchList/BenchListScreen') as typeof import('../features/benchList/BenchListScreen')
    ).BenchListScreen,
};
