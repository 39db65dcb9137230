/**
 * @react-native-firebase/storage 26.4.0 (lib/index.ts, StorageReference.ts) as its modular
 * functions answer.
 * - ref(storage, path) gives a reference with `fullPath`.
 * - putFile takes a local path or a file:// URI (the scheme is stripped, %-escapes decoded)
 *   and gives a task that settles like a promise; metadata keys outside the settable fields
 *   throw at once.
 * - uploadBytesResumable uploads a Blob, Uint8Array or ArrayBuffer the same way.
 * - getDownloadURL rejects with storage/object-not-found for a path nothing was uploaded to.
 */
const SETTABLE_FIELDS = [
  'cacheControl',
  'contentDisposition',
  'contentEncoding',
  'contentLanguage',
  'contentType',
  'customMetadata',
  'md5Hash',
];

export const bucket = {
  objects: new Map<string, { source: unknown; contentType?: string }>(),
  /** The next upload fails with this code (for instance storage/unauthorized). */
  failNext: undefined as string | undefined,
};

export function reset(): void {
  bucket.objects.clear();
  bucket.failNext = undefined;
}

type Reference = { fullPath: string };

const storageError = (code: string) =>
  Object.assign(new Error(`[${code}] firebase storage error`), { code });

export const getStorage = () => ({ app: { name: '[DEFAULT]' } });
export const ref = (_storage: unknown, path = ''): Reference => ({ fullPath: path });

function validateMetadata(metadata?: Record<string, unknown>) {
  for (const key of Object.keys(metadata ?? {})) {
    if (!SETTABLE_FIELDS.includes(key)) {
      throw new Error(`firebase.storage.SettableMetadata unknown property '${key}'.`);
    }
  }
  return metadata as { contentType?: string } | undefined;
}

function upload(reference: Reference, source: unknown, metadata?: Record<string, unknown>) {
  const validated = validateMetadata(metadata);
  const failure = bucket.failNext;
  bucket.failNext = undefined;
  const done = failure
    ? Promise.reject(storageError(failure))
    : Promise.resolve().then(() => {
        bucket.objects.set(reference.fullPath, { source, contentType: validated?.contentType });
        return { state: 'success', ref: reference };
      });
  return { then: done.then.bind(done), catch: done.catch.bind(done) };
}

export function putFile(
  reference: Reference,
  filePath: string,
  metadata?: Record<string, unknown>,
) {
  if (typeof filePath !== 'string') {
    throw new Error(
      "firebase.storage.StorageReference.putFile(*, _) 'filePath' expects a string value.",
    );
  }
  let path = filePath.replace('file://', '');
  if (path.includes('%')) path = decodeURIComponent(path);
  return upload(reference, { file: path }, metadata);
}

export function uploadBytesResumable(
  reference: Reference,
  data: unknown,
  metadata?: Record<string, unknown>,
) {
  return upload(reference, { bytes: data }, metadata);
}

export async function getDownloadURL(reference: Reference): Promise<string> {
  if (!bucket.objects.has(reference.fullPath)) throw storageError('storage/object-not-found');
  return `https://firebasestorage.googleapis.com/v0/b/app/o/${encodeURIComponent(reference.fullPath)}?alt=media`;
}
