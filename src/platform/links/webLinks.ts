import type { LinksPort } from './LinksPort';

/** The browser has no app schemes for WhatsApp; its web endpoint takes the same query. */
export function webUrlFor(url: string): string {
  if (url.startsWith('whatsapp://send?')) {
    return `https://api.whatsapp.com/send?${url.slice('whatsapp://send?'.length)}`;
  }
  return url;
}

export function browserDirectionsUrl(latitude: number, longitude: number): string {
  const destination = encodeURIComponent(`${latitude},${longitude}`);
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}

function openInBrowser(url: string): void {
  if (typeof window === 'undefined') return;
  if (url.startsWith('http')) window.open(url, '_blank', 'noopener');
  else window.location.href = url;
}

/** No map app exists in a browser: the one offer is the map in a new tab. */
export const webLinks: LinksPort = {
  canOpen: async (url) => /^(https?:|tel:|mailto:|whatsapp:)/.test(url),
  open: async (url) => openInBrowser(webUrlFor(url)),
  mapApps: async (latitude, longitude) => [
    {
      name: 'Google Maps',
      open: async () => openInBrowser(browserDirectionsUrl(latitude, longitude)),
    },
  ],
};
