import type { AxiosRequestConfig } from 'axios';

/**
 * Node (tests, bench): the http adapter. With `maxRedirects: 0` it uses Node's own transport.
 */
export const clientAdapter: AxiosRequestConfig['adapter'] = 'http';
export const clientFetchOptions: AxiosRequestConfig['fetchOptions'] = undefined;
export const uploadAdapter: AxiosRequestConfig['adapter'] = 'http';
