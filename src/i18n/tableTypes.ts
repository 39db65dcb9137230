/**
 * Takes the English table's shape as the type both loaders resolve to.
 */
export type AppTable = typeof import('../../assets/translations/en.json');

export type TableLoaders = Record<'en' | 'ar', () => Promise<AppTable>>;
