/** ARGB 0xAARRGGBB → CSS "rgba(...)", the form every platform accepts. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour at an opacity, alpha rounded as 255 × opacity. */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

export const palette = {
  brand: argb(0xff4f5bff),
  loading: argb(0xff657af8),
  ink: argb(0xff393f5f),
  text: argb(0xff3b3b3b),
  // A shade darker than the design's 0xFF767676, which fell short of 4.5:1 on the page grey.
  grey: argb(0xff6b6b6b),
  hint: argb(0xffa9a9a9),
  muted: argb(0xffb7b7b7),
  closeIcon: argb(0xffbdbdbd),
  success: argb(0xff28c76f),
  danger: argb(0xffea5455),
  error: argb(0xffec747c),
  errorUnderline: argb(0xffff0000),
  disabledFill: argb(0xfff2f2f2),
  white: '#ffffff',
  black: '#000000',
  toastError: argb(0xfff44336),
  toastSuccess: argb(0xff69f0ae),
  // Text colours that keep 4.5:1 on white and on the page grey.
  secondaryText: argb(0xff5f6368),
  successText: argb(0xff137a3f),
  dangerText: argb(0xffb3261e),
} as const;

export const smithApple = argb(withOpacity(0xff25ae32, 0.1));
export const dangerFill = argb(withOpacity(0xffea5455, 0.2));
export const successFill = argb(withOpacity(0xff28c76f, 0.2));

/** One soft shadow below cards: black at 10 %, 2 down, blur 4. */
export const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.1,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 4,
  elevation: 2,
  boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
} as const;
