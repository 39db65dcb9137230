import type { AxiosRequestConfig } from 'axios';

/**
 * Browser: fetch, because only fetch can refuse a redirect (`redirect: 'manual'`, which gives
 * an opaque answer with status 0, a failure). Its time-out bounds the whole exchange.
 */
export const clientAdapter: AxiosRequestConfig['adapter'] = 'fetch';
export const clientFetchOptions: AxiosRequestConfig['fetchOptions'] = { redirect: 'manual' };
