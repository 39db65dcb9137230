import type { UploadSource } from './UploadSource';

/** Cloud storage: upload a file to a path, then give its download link. */
export interface FileUploadPort {
  upload(source: UploadSource, path: string): Promise<string>;
}
