import { LOG_FILE_NAME, type LogFile } from './LogFile';

/** A log held in memory: for a browser without IndexedDB, and for Node runs. */
export function memoryLogFile(path = `memory/${LOG_FILE_NAME}`): LogFile & { text: string } {
  const entries: string[] = [];
  const file = {
    path,
    get text() {
      return entries.join('');
    },
    set text(value: string) {
      entries.length = 0;
      if (value !== '') entries.push(value);
    },
    exists: async () => true,
    append: async (text: string) => {
      entries.push(text);
    },
    readText: async () => entries.join(''),
    dropOldest: async (count: number) => {
      entries.splice(0, count);
    },
    uploadSource: async (text?: string) => ({
      kind: 'blob' as const,
      blob: new Blob([text ?? entries.join('')], { type: 'text/plain' }),
      contentType: 'text/plain',
    }),
  };
  return file;
}
