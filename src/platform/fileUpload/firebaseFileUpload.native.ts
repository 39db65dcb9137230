import type { FileUploadPort } from './FileUploadPort';

/** Firebase Storage through the native SDK. */
export function createFirebaseFileUpload(): FileUploadPort {
  return {
    async upload(source, path) {
      // Required lazily: the native module exists only in a build that has the Firebase files.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const storage = require('@react-native-firebase/storage');
      const reference = storage.ref(storage.getStorage(), path);
      const metadata = { contentType: source.contentType };
      if (source.kind === 'uri') await storage.putFile(reference, source.uri, metadata);
      else await storage.uploadBytesResumable(reference, source.blob, metadata);
      return storage.getDownloadURL(reference) as Promise<string>;
    },
  };
}
