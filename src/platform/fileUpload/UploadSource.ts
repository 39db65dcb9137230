/** A file to upload: a local file URI on phones, bytes in memory on web. */
export type UploadSource =
  | { kind: 'uri'; uri: string; contentType: string }
  | { kind: 'blob'; blob: Blob; contentType: string };
