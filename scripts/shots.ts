// Screen gallery: builds the web app, drives every screen and dialog in English and Arabic at
// 412×823 and writes the pictures and an index page to shots/ (git-ignored). SHOTS_VIEWPORT=360x640
// takes them at another size, e.g. a small phone's.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The gallery runs on this helper's own ports, never on the journeys' ones.
process.env.E2E_SANDBOX_PORT = process.env.SANDBOX_PORT || '4300';
process.env.E2E_WEB_PORT = process.env.WEB_PORT || '4380';
process.env.E2E_WEB_DIR = 'dist/shots-web';

const OUT = resolve(__dirname, '..', 'shots');
const [width, height] = (process.env.SHOTS_VIEWPORT ?? '412x823').split('x').map(Number);
export const VIEWPORT = { width: width || 412, height: height || 823 };

interface Shot {
  language: string;
  name: string;
  file: string;
  problems?: string[];
}

async function main(): Promise<void> {
  const { buildWeb } = await import('../e2e/support/buildWeb');
  const { launchBrowser } = await import('../e2e/support/browser');
  const { E2E_SANDBOX_PORT, E2E_WEB_DIR, E2E_WEB_PORT, webUrl } =
    await import('../e2e/support/ports');
  const { serveStatic } = await import('../e2e/support/staticServer');
  const { startSandbox } = await import('../sandbox/server');
  const { tour } = await import('../e2e/support/tour');
  const { checkScreen } = await import('../e2e/support/screenChecks');

  console.log('building the web app…');
  buildWeb();
  const sandbox = await startSandbox({ port: E2E_SANDBOX_PORT, dataFile: ':memory:' });
  const web = await serveStatic(E2E_WEB_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const shots: Shot[] = [];
  const problems: string[] = [];
  try {
    for (const language of ['en', 'ar'] as const) {
      const context = await browser.newContext({
        locale: language === 'ar' ? 'ar-SA' : 'en-US',
        viewport: VIEWPORT,
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      await page.goto(webUrl('/'));
      let count = 0;
      try {
        await tour(page, language, async (name) => {
          count += 1;
          const file = `${language}-${String(count).padStart(2, '0')}-${name}.png`;
          await page.screenshot({ path: join(OUT, file) });
          // The journeys' checks, so the gallery shows what they would refuse.
          const found = await checkScreen(page, language);
          shots.push({ language, name, file, problems: found });
          console.log(`  ${file}${found.map((p) => `\n    ${p}`).join('')}`);
        });
      } catch (error) {
        // Keep what was taken; the failure and where it happened go into the index page.
        const file = `${language}-failed.png`;
        await page.screenshot({ path: join(OUT, file) }).catch(() => undefined);
        problems.push(`${language}: ${error instanceof Error ? error.message : String(error)}`);
        shots.push({ language, name: 'tour stopped here', file });
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => web.close(() => done()));
    await sandbox.close();
  }
  writeFileSync(join(OUT, 'index.html'), indexPage(shots, problems));
  console.log(`${shots.length} pictures in ${OUT}/index.html`);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function indexPage(shots: Shot[], problems: string[]): string {
  const names = [...new Set(shots.map((shot) => shot.name))];
  const cell = (language: string, name: string) => {
    const shot = shots.find((s) => s.language === language && s.name === name);
    if (!shot) return '<td>—</td>';
    const notes = (shot.problems ?? []).map((p) => `<li>${escape(p)}</li>`).join('');
    return `<td><a href="${shot.file}"><img src="${shot.file}" width="206" alt="${escape(shot.file)}"></a>${notes ? `<ul>${notes}</ul>` : ''}</td>`;
  };
  const rows = names
    .map((name) => `<tr><th>${escape(name)}</th>${cell('en', name)}${cell('ar', name)}</tr>`)
    .join('\n');
  const issues = problems.map((p) => `<li>${escape(p)}</li>`).join('');
  return `<!doctype html><meta charset="utf-8"><title>Karvelo Driver screens</title>
<style>body{font-family:sans-serif}td,th{vertical-align:top;padding:6px}th{text-align:left}</style>
<h1>Karvelo Driver screens (${VIEWPORT.width}×${VIEWPORT.height})</h1>
${issues ? `<ul>${issues}</ul>` : ''}
<table><tr><th></th><th>English</th><th>العربية</th></tr>
${rows}
</table>`;
}

void main();
