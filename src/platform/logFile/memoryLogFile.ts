import { LOG_FILE_NAME, type LogFile } from './LogFile';

/**
 * What a log in memory may hold, in characters (up to 8 MB of the heap). A thousand entries of
 * real order pages come to about 11 M characters, twice as many bytes with Arabic in them; a
 * report needs the traffic before and during the problem, which the newest entries hold.
 */
export const MEMORY_LOG_LIMIT = 4_000_000;

/** A log held in memory: for a browser without IndexedDB, and for Node runs. */
export function memoryLogFile(
  path = `memory/${LOG_FILE_NAME}`,
  limit = MEMORY_LOG_LIMIT,
): LogFile & { text: string; readonly size: number } {
  const entries: string[] = [];
  let size = 0;
  // Entries the limit took before the recorder's own trim asked for them: that trim counts
  // them, so the file keeps the same newest entries it would keep without the limit.
  let droppedAhead = 0;
  const keep = (text: string) => {
    entries.push(text);
    size += text.length;
    while (size > limit && entries.length > 1) {
      size -= entries.shift()!.length;
      droppedAhead += 1;
    }
  };
  const file = {
    path,
    get text() {
      return entries.join('');
    },
    set text(value: string) {
      entries.length = 0;
      size = 0;
      droppedAhead = 0;
      if (value !== '') keep(value);
    },
    /** Characters held. */
    get size() {
      return size;
    },
    exists: async () => true,
    append: async (text: string) => {
      keep(text);
    },
    readText: async () => entries.join(''),
    dropOldest: async (count: number) => {
      const ahead = Math.min(count, droppedAhead);
      droppedAhead -= ahead;
      for (const text of entries.splice(0, count - ahead)) size -= text.length;
    },
    uploadSource: async (text?: string) => ({
      kind: 'blob' as const,
      blob: new Blob([text ?? entries.join('')], { type: 'text/plain' }),
      contentType: 'text/plain',
    }),
  };
  return file;
}
