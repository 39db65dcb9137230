import { firstScreenFonts, fontFace, fontsFor } from './fonts';

describe('the first screen faces', () => {
  // The first screen's title, texts and button draw these weights.
  it.each([false, true])('hold a loaded face for each weight it draws (Arabic: %s)', (arabic) => {
    const first = firstScreenFonts(arabic);
    for (const weight of [400, 600, 700] as const) {
      expect(Object.keys(first)).toContain(fontFace(arabic, weight));
    }
    for (const [name, source] of Object.entries(first)) {
      expect(fontsFor(arabic)[name as keyof typeof first]).toBe(source);
      expect(source).toBeDefined();
    }
  });
});
