import type { AxiosRequestConfig } from 'axios';

/**
 * Android and iOS: the platform's XMLHttpRequest. Its one time-out bounds the whole exchange
 * (connect and response together). It follows redirects itself; `NetworkManager` turns a
 * followed redirect into a failure.
 */
export const clientAdapter: AxiosRequestConfig['adapter'] = 'xhr';
export const clientFetchOptions: AxiosRequestConfig['fetchOptions'] = undefined;
