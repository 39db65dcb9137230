/*
 * Chooses the upload adapter by build variant and keeps it for later callers.
 */
import { BuildVariant, selectedBuildVariant } from '../../config/BuildVariant';
import { currentSandboxSession } from '../sandboxChannel/sandboxSession';

import type { FileUploadPort } from './FileUploadPort';
import { createFirebaseFileUpload } from './firebaseFileUpload';
import { createSandboxFileUpload } from './sandboxFileUpload';

let port: FileUploadPort | undefined;

/** The sandbox's storage in the dev variant, Firebase Storage elsewhere. */
export function getFileUpload(): FileUploadPort {
  // Built on the first call, then reused. The sandbox adapter receives the session function
  // itself, so it looks up the driver at each upload.
  port ??=
    selectedBuildVariant === BuildVariant.dev
      ? createSandboxFileUpload(currentSandboxSession)
      : createFirebaseFileUpload();
  return port;
}

export type { FileUploadPort } from './FileUploadPort';
export type { UploadSource } from './UploadSource';
