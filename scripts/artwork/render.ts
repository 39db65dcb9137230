/**
 * Renders the app's SVG artwork to the PNGs under assets/images, and writes the vector
 * pictures the app draws itself as .svg files beside them. Run: npx tsx scripts/artwork/render.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { backspaceSvg, nextSvg } from '../../src/ui/artwork/vectorArt';

import { artworks } from './artwork';

const outDir = join(__dirname, '..', '..', 'assets', 'images');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'backspace.svg'), backspaceSvg + '\n');
  writeFileSync(join(outDir, 'next.svg'), nextSvg + '\n');

  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--headless', '--disable-gpu'],
  });
  try {
    for (const art of artworks) {
      const page = await browser.newPage({
        viewport: { width: art.width, height: art.height },
        deviceScaleFactor: art.scale,
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${art.svg}</body></html>`,
      );
      await page.screenshot({
        path: join(outDir, art.file),
        omitBackground: true,
        clip: { x: 0, y: 0, width: art.width, height: art.height },
      });
      await page.close();
      console.log(`wrote ${art.file} (${art.width * art.scale}×${art.height * art.scale})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
