import type { NetworkManager } from './NetworkManager';

/** After the next frame: the screen that asked is drawn before the module arrives. */
function afterPaint(): Promise<void> {
  return new Promise((done) => {
    // A hidden tab draws no frames; its requests still go out.
    const fallback = setTimeout(done, 250);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(done, 0);
    });
  });
}

// Its own chunk, fetched once the first request's screen is drawn: axios and the network log
// stay out of the first screen's bundle and off its way to the screen.
export async function loadNetworkManager(): Promise<NetworkManager> {
  await afterPaint();
  return (await import('./NetworkManager')).NetworkManager.instance;
}
