/** Fixed loopback ports of the end-to-end run; the web build is made for this sandbox port. */
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT || 4100);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT || 4180);
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR || 'dist/e2e-web';
export const webUrl = (path = '/') => `http://localhost:${E2E_WEB_PORT}${path}`;
