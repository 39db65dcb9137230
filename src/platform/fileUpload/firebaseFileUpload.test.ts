/*
 * Runs the native upload adapter against an in-memory storage module and checks what lands in its
 * bucket, which link comes back and how a refusal surfaces.
 */
import { createFirebaseFileUpload } from './firebaseFileUpload.native';
import * as storage from './firebaseStorage.26.4.0.fake';

// The adapter's lazy require gets the same module as the import above, so both work on one bucket.
jest.mock('@react-native-firebase/storage', () => require('./firebaseStorage.26.4.0.fake'));

// The bucket is module state and would otherwise carry objects from one test into the next.
beforeEach(() => storage.reset());

const PATH = 'Driver/Screen Recordings/Driver 2026-12-30 01:30:00.123.mp4';

describe('uploads to Firebase Storage', () => {
  it('puts a recorded file under its path and gives its download link', async () => {
    const link = await createFirebaseFileUpload().upload(
      {
        kind: 'uri',
        uri: 'file:///data/user/0/app/cache/recordings/global%20recording.mp4',
        contentType: 'video/mp4',
      },
      PATH,
    );
    // The file scheme is stripped and %20 decoded on the way, so the stored path has a plain
    // space.
    expect(storage.bucket.objects.get(PATH)).toEqual({
      source: { file: '/data/user/0/app/cache/recordings/global recording.mp4' },
      contentType: 'video/mp4',
    });
    expect(link).toBe(
      `https://firebasestorage.googleapis.com/v0/b/app/o/${encodeURIComponent(PATH)}?alt=media`,
    );
  });

  it('uploads bytes held in memory', async () => {
    const blob = new Blob(['log']);
    await createFirebaseFileUpload().upload(
      { kind: 'blob', blob, contentType: 'text/plain' },
      'a/b.txt',
    );
    expect(storage.bucket.objects.get('a/b.txt')).toEqual({
      source: { bytes: blob },
      contentType: 'text/plain',
    });
  });

  it('rejects when the upload is refused, and asks for no link', async () => {
    // Applies to one upload only. A link request for this path would fail with
    // storage/object-not-found, so the code checked below must come from the upload.
    storage.bucket.failNext = 'storage/unauthorized';
    await expect(
      createFirebaseFileUpload().upload(
        { kind: 'uri', uri: 'file:///x.mp4', contentType: 'video/mp4' },
        PATH,
      ),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });
});
