// Phones' bundles hold every module anyway, so i18next is a plain require here.
export async function loadEngine(): Promise<typeof import('./engine')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./engine') as typeof import('./engine');
}
