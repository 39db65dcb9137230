// Vector pictures drawn by the app as SVG; the artwork script also writes them to assets/images.

/** A left-pointing arrow with a rounded shaft (the app bar's back button). */
export const backspaceSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M14.5 8H2.2M7.2 2.8 2 8l5.2 5.2" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** A right-pointing arrow in a circle (forward actions). */
export const nextSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#4F5BFF"/><path d="M7 12h9.5M12.8 7.6 17.2 12l-4.4 4.4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
