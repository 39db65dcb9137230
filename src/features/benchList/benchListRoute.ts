/** The dev build's list bench, by route name and by the browser path that opens it. */
export const BENCH_LIST_ROUTE = { name: 'BenchListScreen', path: '/bench-list' } as const;
