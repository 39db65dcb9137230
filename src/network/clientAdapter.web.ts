import type { AxiosRequestConfig } from 'axios';

/**
 * Browser: fetch, because only fetch can refuse a redirect (`redirect: 'manual'`, which gives
 * an opaque answer with status 0, a failure).
 */
export const clientAdapter: AxiosRequestConfig['adapter'] = 'fetch';
export const clientFetchOptions: AxiosRequestConfig['fetchOptions'] = { redirect: 'manual' };
/**
 * Uploads go by XMLHttpRequest, whose upload progress lets the time-out spare a slow send;
 * a redirect it follows is caught by its final URL, as on phones.
 */
export const uploadAdapter: AxiosRequestConfig['adapter'] = 'xhr';
