import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { LOG_FILE_NAME, type LogFile, type OpenLogFile } from './LogFile';

/** Entries per part file: a trim deletes whole parts, so it never rewrites the log. */
const PART_ENTRIES = 100;
const SEPARATOR = '*=_=*\n';

/**
 * iOS keeps the log in the documents directory, so it lasts from run to run; elsewhere each
 * start makes a directory of its own in the cache, so each run has a file of its own.
 */
function logDirectory(): Directory {
  if (Platform.OS === 'ios') return Paths.document;
  const unique = `log-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const dir = new Directory(Paths.cache, unique);
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

interface Part {
  file: File;
  /** Unknown for a part left by an earlier run until it is read. */
  entries?: number;
}

const countEntries = (text: string) => text.split(SEPARATOR).length - 1;

/**
 * The log as numbered part files of up to 100 entries beside the report's file. The report's
 * file itself is written only when an upload asks for it.
 */
export const openLogFile: OpenLogFile = async () => {
  const dir = logDirectory();
  const file = new File(dir, LOG_FILE_NAME);
  const partsDir = new Directory(dir, `${LOG_FILE_NAME}.parts`);
  partsDir.create({ intermediates: true, idempotent: true });
  const numberOf = (part: File) => Number(part.name.split('.')[0]);
  const parts: Part[] = partsDir
    .list()
    .filter((entry): entry is File => entry instanceof File && /^\d+\.part$/.test(entry.name))
    .sort((a, b) => numberOf(a) - numberOf(b))
    .map((part) => ({ file: part }));
  // An earlier run's single file is the oldest part. The move is awaited, and made on an object
  // of its own: a moved File points at its new place, and `file` stays the report's file.
  if (file.exists && (file.size ?? 0) > 0) {
    const moved = new File(partsDir, '0.part');
    if (!moved.exists) {
      await new File(file.uri).move(moved);
      parts.unshift({ file: moved });
    }
  }
  let next = parts.length > 0 ? numberOf(parts[parts.length - 1].file) + 1 : 1;
  // A new run starts a part of its own, so every part it writes has a known count.
  let current: Part | undefined;

  const readText = async () => {
    const texts = await Promise.all(parts.map((part) => part.file.text()));
    return texts.join('');
  };

  const handle: LogFile = {
    path: file.uri,
    exists: async () => true,
    append: async (text) => {
      if (!current || (current.entries ?? 0) >= PART_ENTRIES) {
        current = { file: new File(partsDir, `${next++}.part`), entries: 0 };
        current.file.create();
        parts.push(current);
      }
      current.file.write(text, { append: true });
      current.entries = (current.entries ?? 0) + 1;
    },
    readText,
    dropOldest: async (count) => {
      let left = count;
      while (left > 0 && parts.length > 0) {
        const oldest = parts[0];
        const text = oldest.entries === undefined ? await oldest.file.text() : undefined;
        const entries = oldest.entries ?? countEntries(text ?? '');
        if (entries <= left) {
          oldest.file.delete();
          parts.shift();
          if (oldest === current) current = undefined;
          left -= entries;
        } else {
          // Only this one part of at most 100 entries is written again.
          const kept = (text ?? (await oldest.file.text())).split(SEPARATOR).slice(left);
          oldest.file.write(kept.join(SEPARATOR));
          oldest.entries = entries - left;
          left = 0;
        }
      }
    },
    uploadSource: async (text) => {
      file.write(text ?? (await readText()));
      return { kind: 'uri', uri: file.uri, contentType: 'text/plain' };
    },
  };
  return handle;
};

export type { LogFile } from './LogFile';
