/** The app's own pictures, drawn as SVG; `render.ts` turns them into the PNGs under assets/images. */
export interface Artwork {
  file: string;
  width: number;
  height: number;
  /** Pixels per logical pixel in the PNG. */
  scale: number;
  svg: string;
}

const brand = '#4F5BFF';
const brandSoft = '#E4E6FF';
const green = '#28C76F';
const ink = '#393F5F';

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

export const artworks: Artwork[] = [
  {
    // A speech bubble with a handset: a chat-to-call mark in the messenger's usual green.
    file: 'whatsapp.png',
    width: 36,
    height: 36,
    scale: 4,
    svg: svg(
      36,
      36,
      `<path d="M18 3.5a14.5 14.5 0 0 0-12.6 21.7L3.5 32.5l7.5-1.9A14.5 14.5 0 1 0 18 3.5z" fill="#25D366"/>
       <path d="M13.6 10.8c.5 0 .9.1 1.2.8l1.2 2.8c.2.4.1.9-.2 1.2l-1 1.1c.9 1.9 2.5 3.5 4.5 4.5l1.1-1c.3-.3.8-.4 1.2-.2l2.8 1.2c.6.3.8.7.8 1.2v1.3c0 1.2-1 2.1-2.3 2-6.3-.5-11.3-5.5-11.8-11.8-.1-1.3.8-2.3 2-2.3z" fill="#fff"/>`,
    ),
  },
  {
    // A parcel with a shield and tick: nothing is waiting, everything is delivered safely.
    file: 'safe-delivery.png',
    width: 240,
    height: 180,
    scale: 3,
    svg: svg(
      240,
      180,
      `<ellipse cx="120" cy="160" rx="92" ry="10" fill="#EEF0F6"/>
       <path d="M62 70l58-26 58 26v66l-58 26-58-26z" fill="#F4C58A"/>
       <path d="M62 70l58 26 58-26" fill="none" stroke="#D99A52" stroke-width="3" stroke-linejoin="round"/>
       <path d="M120 96v66" stroke="#D99A52" stroke-width="3"/>
       <path d="M91 57l58 26v14l-12 5V89L79 63z" fill="#E7AE6A"/>
       <path d="M168 20l30 11v22c0 20-13 34-30 40-17-6-30-20-30-40V31z" fill="${brand}"/>
       <path d="M155 54l9 9 18-19" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // A camera over an ID card: the photo kind of proof of delivery.
    file: 'camera_verify.png',
    width: 80,
    height: 80,
    scale: 3,
    svg: svg(
      80,
      80,
      `<circle cx="40" cy="40" r="38" fill="${brandSoft}"/>
       <rect x="16" y="26" width="48" height="34" rx="7" fill="${brand}"/>
       <path d="M30 26l4-7h12l4 7z" fill="${brand}"/>
       <circle cx="40" cy="43" r="11" fill="#fff"/>
       <circle cx="40" cy="43" r="6.5" fill="${ink}"/>
       <circle cx="56" cy="33" r="2.5" fill="#fff"/>`,
    ),
  },
  {
    // A pen drawing a loop over a line: the signature kind of proof of delivery.
    file: 'signature_verify.png',
    width: 80,
    height: 80,
    scale: 3,
    svg: svg(
      80,
      80,
      `<circle cx="40" cy="40" r="38" fill="${brandSoft}"/>
       <path d="M16 52c6-14 12-20 16-16s-6 14 0 14 10-16 16-14-2 12 4 12 6-6 10-8" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M14 60h52" stroke="${brand}" stroke-width="3" stroke-linecap="round"/>
       <path d="M50 18l10 10-20 20-12 3 3-12z" fill="${brand}"/>
       <path d="M50 18l10 10" stroke="#fff" stroke-width="2"/>`,
    ),
  },
  {
    // Scanner corners around barcode bars.
    file: 'ic_scan.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      `<path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" fill="none" stroke="${brand}" stroke-width="2" stroke-linecap="round"/>
       <path d="M7 8v8M10 8v8M12.5 8v8M15 8v8M17 8v8" stroke="${ink}" stroke-width="1.4"/>`,
    ),
  },
  {
    // A globe with a meridian and two parallels: the language switch.
    file: 'language.png',
    width: 20,
    height: 20,
    scale: 4,
    svg: svg(
      20,
      20,
      `<circle cx="10" cy="10" r="8" fill="none" stroke="${ink}" stroke-width="1.6"/>
       <ellipse cx="10" cy="10" rx="3.4" ry="8" fill="none" stroke="${ink}" stroke-width="1.4"/>
       <path d="M2.5 7.5h15M2.5 12.5h15" stroke="${ink}" stroke-width="1.4"/>`,
    ),
  },
  {
    // A door frame with an arrow leaving it.
    file: 'logout.png',
    width: 16,
    height: 16,
    scale: 4,
    svg: svg(
      16,
      16,
      `<path d="M9.5 2.5H4A1.5 1.5 0 0 0 2.5 4v8A1.5 1.5 0 0 0 4 13.5h5.5" fill="none" stroke="#EA5455" stroke-width="1.6" stroke-linecap="round"/>
       <path d="M7 8h7M11.3 5.2 14 8l-2.7 2.8" fill="none" stroke="#EA5455" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // A road curving to a map pin, on the brand blue: the splash picture.
    file: 'splash.png',
    width: 360,
    height: 640,
    scale: 2,
    svg: svg(
      360,
      640,
      `<rect width="360" height="640" fill="${brand}"/>
       <path d="M-20 560C80 520 60 430 160 410s150-40 130-130" fill="none" stroke="#6E78FF" stroke-width="44" stroke-linecap="round"/>
       <path d="M-20 560C80 520 60 430 160 410s150-40 130-130" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="18 16" stroke-linecap="round"/>
       <path d="M290 170c-30 0-52 22-52 50 0 38 52 86 52 86s52-48 52-86c0-28-22-50-52-50z" fill="#fff"/>
       <circle cx="290" cy="220" r="18" fill="${brand}"/>
       <text x="40" y="170" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="700" fill="#fff">Karvelo</text>
       <text x="40" y="212" font-family="Arial, Helvetica, sans-serif" font-size="26" fill="#E4E6FF">Driver</text>`,
    ),
  },
  {
    // The app icon: a white map pin holding a parcel, on the brand blue.
    file: 'icon.png',
    width: 256,
    height: 256,
    scale: 4,
    svg: svg(
      256,
      256,
      `<rect width="256" height="256" fill="${brand}"/>
       <path d="M128 40c-42 0-74 31-74 71 0 54 74 113 74 113s74-59 74-113c0-40-32-71-74-71z" fill="#fff"/>
       <path d="M98 96l30-14 30 14v34l-30 14-30-14z" fill="${brand}"/>
       <path d="M98 96l30 14 30-14M128 110v34" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
       <circle cx="186" cy="70" r="18" fill="${green}"/>
       <path d="M178 70l6 6 11-12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // The app icon's pin and parcel as a white silhouette on transparency: Android draws a
    // notification's small icon from its alpha alone. 96 px is the largest size it uses.
    file: 'notification-icon.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 256 256">
       <defs><mask id="parcel">
         <rect width="256" height="256" fill="#fff"/>
         <path d="M84 84l44-20 44 20v50l-44 20-44-20z" fill="#000"/>
       </mask></defs>
       <path d="M128 12c-50 0-88 37-88 84 0 66 88 148 88 148s88-82 88-148c0-47-38-84-88-84z" fill="#fff" mask="url(#parcel)"/>
       <path d="M84 84l44 20 44-20M128 104v50" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/>`.concat(
      '</svg>',
    ),
  },
];
