import type { AppTable, TableLoaders } from './tableTypes';

// Phones' bundles hold every module anyway, so both tables are plain requires here.

export const tableLoaders: TableLoaders = {
  en: async () => require('../../assets/translations/en.json') as AppTable,
  ar: async () => require('../../assets/translations/ar.json') as AppTable,
};
