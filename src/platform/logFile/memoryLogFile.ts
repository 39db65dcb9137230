import { LOG_FILE_NAME, type LogFile } from './LogFile';

/** A log held in memory: for a browser without IndexedDB, and for Node runs. */
export function memoryLogFile(path = `memory/${LOG_FILE_NAME}`): LogFile & { text: string } {
  const file = {
    path,
    text: '',
    exists: async () => true,
    append: async (text: string) => {
      file.text += text;
    },
    readText: async () => file.text,
    replace: async (text: string) => {
      file.text = text;
    },
    uploadSource: async () => ({
      kind: 'blob' as const,
      blob: new Blob([file.text], { type: 'text/plain' }),
      contentType: 'text/plain',
    }),
  };
  return file;
}
