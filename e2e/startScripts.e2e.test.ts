import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_WEB_DIR } from './support/ports';

const HINT = '//# allFunctionsCalledOnLoad\n';
const jsDir = path.join(E2E_WEB_DIR, '_expo', 'static', 'js', 'web');

// metro.config.js marks them as the export writes them; a change in what Expo's serializer
// returns would leave every script lazily compiled without a word.
it('the web export marks the scripts the page loads for eager compiling, and no later chunk', () => {
  const html = readFileSync(path.join(E2E_WEB_DIR, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  expect(started.length).toBeGreaterThan(0);
  const marked = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(path.join(jsDir, name), 'utf8').startsWith(HINT));
  expect(marked.sort()).toEqual(started.sort());
});

// The entry comes as several scripts, which Chromium compiles side by side while they stream in.
it('the web export loads the entry in parts, the entry itself last', () => {
  const html = readFileSync(path.join(E2E_WEB_DIR, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  const entry = started[started.length - 1];
  const parts = started.filter((name) => name.startsWith(entry.replace(/\.js$/, '-')));
  expect(parts.length).toBeGreaterThan(0);
  expect(started.slice(-parts.length - 1, -1)).toEqual(parts);
});
