// i18next is a chunk of its own, fetched once the first screen is drawn.
export const loadEngine = (): Promise<typeof import('./engine')> => import('./engine');
