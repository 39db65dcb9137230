import type { AxiosRequestConfig } from 'axios';

/**
 * Android and iOS: the platform's XMLHttpRequest. Its upload progress keeps the time-out off a
 * body that is still sending. It follows redirects itself; `NetworkManager` turns a
 * followed redirect into a failure.
 */
export const clientAdapter: AxiosRequestConfig['adapter'] = 'xhr';
export const clientFetchOptions: AxiosRequestConfig['fetchOptions'] = undefined;
export const uploadAdapter: AxiosRequestConfig['adapter'] = 'xhr';
