import { Platform } from 'react-native';

import * as fs from './expoFileSystem.56.0.8.fake';
import { openLogFile } from './index.native';
import { LOG_FILE_NAME } from './LogFile';

jest.mock('expo-file-system', () => require('./expoFileSystem.56.0.8.fake'));

const entry = (n: number) => `entry ${n}\n*=_=*\n`;
const entries = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => entry(from + i)).join('');

async function append(log: Awaited<ReturnType<typeof openLogFile>>, from: number, to: number) {
  for (let n = from; n < to; n++) await log.append(entry(n));
}

const partsOf = (path: string) =>
  [...fs.files.keys()].filter((file) => file.startsWith(`${path}.parts/`)).sort();

beforeEach(() => fs.reset());
afterEach(() => jest.restoreAllMocks());

describe('the phone log in part files (expo-file-system 56.0.8)', () => {
  it('keeps 100 entries a part, reads them back in order and writes the report file only for an upload', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const log = await openLogFile();
    await append(log, 0, 250);
    expect(partsOf(log.path)).toHaveLength(3);
    expect(await log.readText()).toBe(entries(0, 250));
    expect(fs.files.has(log.path)).toBe(false);

    const source = await log.uploadSource();
    expect(source).toEqual({ kind: 'uri', uri: log.path, contentType: 'text/plain' });
    expect(fs.files.get(log.path)).toBe(entries(0, 250));
  });

  it('trims by deleting whole parts and rewriting at most the one it cuts', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const log = await openLogFile();
    await append(log, 0, 250);
    const [first, second, third] = partsOf(log.path);
    const thirdWrites = fs.writes.get(third);

    await log.dropOldest(130);
    expect(fs.files.has(first)).toBe(false);
    expect(fs.files.get(second)).toBe(entries(130, 200));
    expect(fs.writes.get(third)).toBe(thirdWrites);
    expect(await log.readText()).toBe(entries(130, 250));

    // The log goes on in its newest part, and a trim past everything leaves it empty.
    await append(log, 250, 260);
    expect(await log.readText()).toBe(entries(130, 260));
    await log.dropOldest(1_000);
    expect(await log.readText()).toBe('');
  });

  it('gives each Android start a directory of its own in the cache', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = await openLogFile();
    const second = await openLogFile();
    expect(first.path).not.toBe(second.path);
    expect(first.path).toMatch(/\/cache\/log-[^/]+\/DriverApp_Network_Logs\.txt$/);
  });

  it('on iOS carries the last run on: its parts, and a single file left by an older build', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const report = new fs.File(fs.Paths.document, LOG_FILE_NAME);
    const parts = new fs.Directory(fs.Paths.document, `${LOG_FILE_NAME}.parts`);
    parts.create();
    // The older build wrote one file; the last run left a part of 150 entries.
    report.write(entries(-3, 0));
    new fs.File(parts, '5.part').write(entries(0, 150));

    const log = await openLogFile();
    expect(await log.readText()).toBe(entries(-3, 150));
    await append(log, 150, 152);
    // The count of a part from before is read when a trim reaches it.
    await log.dropOldest(4);
    expect(await log.readText()).toBe(entries(1, 152));

    // The report's file stays the report's file, apart from the parts.
    await log.uploadSource();
    expect(log.path).toBe(report.uri);
    expect(fs.files.get(report.uri)).toBe(entries(1, 152));
    expect(await log.readText()).toBe(entries(1, 152));
  });
});
