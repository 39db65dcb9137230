import type { AxiosRequestConfig } from 'axios';

/**
 * Node (tests, bench): the http adapter. With `maxRedirects: 0` it uses Node's own transport,
 * whose socket time-out covers connecting and every wait for data.
 */
export const clientAdapter: AxiosRequestConfig['adapter'] = 'http';
export const clientFetchOptions: AxiosRequestConfig['fetchOptions'] = undefined;
