import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { LOG_FILE_NAME, type LogFile, type OpenLogFile } from './LogFile';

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

export const openLogFile: OpenLogFile = async () => {
  const dir = logDirectory();
  const file = new File(dir, LOG_FILE_NAME);
  if (!file.exists) file.create({ intermediates: true });
  const handle: LogFile = {
    path: file.uri,
    exists: async () => file.exists,
    append: async (text) => file.write(text, { append: true }),
    readText: () => file.text(),
    replace: async (text) => file.write(text),
    uploadSource: async () => ({ kind: 'uri', uri: file.uri, contentType: 'text/plain' }),
  };
  return handle;
};

export type { LogFile } from './LogFile';
