import type { TableLoaders } from './tableTypes';

// Each table is its own chunk: a start fetches only the language it shows, and the other
// comes when the driver switches to it.
export const tableLoaders: TableLoaders = {
  en: async () => (await import('../../assets/translations/en.json')).default,
  ar: async () => (await import('../../assets/translations/ar.json')).default,
};
