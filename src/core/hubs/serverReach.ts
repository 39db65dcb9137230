/**
 * Whether the workspace's server is failing the app: its last request got no answer, or a kept
 * answer had to stand in for a load. A list opened meanwhile shows what the phone kept at once,
 * under its banner, and asks the server too, rather than draw its cards only once its own
 * request has failed as well. Any answer of the server's clears it.
 */
let failing = false;

export const serverReach = {
  get failing(): boolean {
    return failing;
  },
  failed(): void {
    failing = true;
  },
  answered(): void {
    failing = false;
  },
};
