import type { FileUploadPort } from './FileUploadPort';

/** Firebase Storage through the firebase JS SDK, loaded only when this adapter serves. */
export function createFirebaseFileUpload(): FileUploadPort {
  return {
    async upload(source, path) {
      const { getApp, storage } = await import('../firebaseWeb/sdk');
      const blob = source.kind === 'blob' ? source.blob : await (await fetch(source.uri)).blob();
      const reference = storage.ref(storage.getStorage(getApp()), path);
      await storage.uploadBytes(reference, blob, { contentType: source.contentType });
      return storage.getDownloadURL(reference);
    },
  };
}
