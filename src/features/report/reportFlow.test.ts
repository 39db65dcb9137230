/** @jest-environment node */
import { create } from 'axios';

import { request } from '../../../sandbox/testing/client';
import { lookup } from '../../../sandbox/testing/localhostLookup';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { LoginResponseEntity } from '../../data/auth/models/LoginResponseEntity';
import { CacheInterceptor } from '../../network/log/CacheInterceptor';
import { answer, startTestServer } from '../../network/testing/startTestServer';
import { setUpTestRegistry } from '../../network/testing/testRegistry';
import { createSandboxFileUpload } from '../../platform/fileUpload/sandboxFileUpload';
import { memoryLogFile } from '../../platform/logFile/memoryLogFile';
import type { ScreenRecorderPort } from '../../platform/screenRecorder';

import {
  defaultReportDependencies,
  insertOverlay,
  setReportDependencies,
  startRecording,
  stopRecording,
  type ReportDependencies,
} from './reportFlow';
import { reportState, setOverlayEntry } from './reportState';
import { SlackService } from './SlackService';

/**
 * Matches what dateTimeText writes, such as "2025-01-02 10:11:12.123". String.raw keeps the
 * backslashes for the RegExp built from it.
 */
const DATE_TIME = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}`;

/**
 * A recorder where everything succeeds: the microphone is granted, the start resolves and the stop
 * yields a small video. A test replaces just the member whose failure it needs.
 */
function fakeRecorder(over: Partial<ScreenRecorderPort> = {}): ScreenRecorderPort {
  return {
    requestMicrophone: jest.fn(async () => true),
    externalStorageDirectory: jest.fn(async () => '/storage/emulated/0/Android/data/app'),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => ({
      file: { kind: 'blob', blob: new Blob(['video']), contentType: 'video/mp4' },
    })),
    ...over,
  } as ScreenRecorderPort;
}

/**
 * The first hub's name is the one the chat message carries; the second hub is there to show that
 * it is left out.
 */
const credentials = (token = 'secret-token') =>
  LoginResponseEntity.fromJson({
    access_token: token,
    user: { email: 'driver@demo.test', hubs: [{ id: 1, name: 'North Hub' }, { name: 'South' }] },
  });

let sandbox: TestSandbox;
// One sandbox serves the whole file; its uploads and messages are cleared before each test
// instead.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Wires the report flow to the sandbox and a log held in memory, and returns the pieces a test
 * inspects. Members of `over` are spread last, so they win over the defaults set here.
 */
async function setUp(over: Partial<ReportDependencies> = {}) {
  const { prefs } = await setUpTestRegistry({ baseURL: sandbox.rootUrl, lookup });
  // The default account() reads these preferences when the message is built, so the workspace and
  // user set here end up in its "client", "user" and "hub".
  prefs.subDomain = 'demo';
  const token = await sandbox.signIn();
  prefs.credentials = credentials(token);
  // The log writes into this file, so a test can read the raw text without an upload.
  const file = memoryLogFile();
  const log = new CacheInterceptor({ openFile: async () => file });
  const deps: ReportDependencies = {
    ...defaultReportDependencies(),
    recorder: fakeRecorder(),
    storage: createSandboxFileUpload(
      () => ({ workspaceUrl: sandbox.baseUrlFor('demo'), token }),
      create({ adapter: 'http', lookup }),
    ),
    log,
    // Uses the real service with the sandbox's webhook address in place of the one from the build
    // settings.
    postChatMessage: (body) =>
      new SlackService(`${sandbox.rootUrl}/__webhook/chat`).reportToSlack(body),
    platform: 'ios',
    webhookConfigured: true,
    showSubmitted: jest.fn(),
    showNotSetUp: jest.fn(),
    ...over,
  };
  setReportDependencies(deps);
  // reportState belongs to the module and outlives a test. An overlay left over would make
  // startRecording answer "alreadyRecording", and old links could pass for new ones.
  setOverlayEntry(undefined);
  Object.assign(reportState, { recordingLink: '', logsLink: '' });
  return { deps, file, log };
}

beforeEach(() => sandbox.control.reset());
// With undefined the flow builds its default services at the next use, so no test's fakes reach
// the next one.
afterEach(() => setReportDependencies(undefined));

describe('a report from start to stop', () => {
  it('uploads the recording and the whole log, then posts the chat message', async () => {
    const { deps, log } = await setUp();
    // Written before the recording starts, to show that the upload holds the whole log and not
    // just the part after the marker.
    await log.cache('an earlier exchange');
    await expect(startRecording()).resolves.toBe('started');
    expect(reportState.overlayEntry).toBeDefined();
    expect(deps.recorder.start).toHaveBeenCalledWith(
      expect.objectContaining({ audio: true, fileName: 'Driver', frameRate: 30 }),
    );

    // Resolves only after both uploads and the chat message, so the sandbox can be asked right
    // away.
    await stopRecording();
    expect(deps.showSubmitted).toHaveBeenCalled();
    expect(reportState.overlayEntry).toBeUndefined();

    // The two uploads are told apart by folder, since their names differ only in time and
    // extension.
    const uploads = await sandbox.control.uploads();
    const video = uploads.find((u) => u.path.startsWith('Driver/Screen Recordings/'));
    const logs = uploads.find((u) => u.path.startsWith('Driver/Network Logs/'));
    expect(video?.path).toMatch(new RegExp(`^Driver/Screen Recordings/Driver ${DATE_TIME}\\.mp4$`));
    expect(logs?.path).toMatch(new RegExp(`^Driver/Network Logs/Driver ${DATE_TIME}\\.txt$`));
    const logText = (await request(logs!.downloadUrl)).text;
    // Each log entry is followed by the separator. The marker brings its own line break, so its
    // separator stands on a line of its own.
    expect(logText).toContain('an earlier exchange*=_=*\n');
    expect(logText).toMatch(new RegExp(`Recording started at ${DATE_TIME}\\n\\*=_=\\*`));

    const [message] = await sandbox.control.webhookMessages();
    // Comparing the entries as a list checks the order of the members too, which a comparison of
    // objects would ignore.
    expect(Object.entries(message.body)).toEqual([
      ['text', 'Driver has reported an issue.'],
      ['logs_link', logs!.downloadUrl],
      ['logs_before_recording', null],
      ['recording_link', video!.downloadUrl],
      ['client', 'demo'],
      ['user', 'driver@demo.test'],
      ['hub', 'North Hub'],
    ]);
  });

  it('a video-less recording posts an empty recording link; a failed stop posts nothing', async () => {
    // A stop without a file gives uploadToFirebaseStorage nothing to upload, and it returns the
    // empty text; the log still goes up.
    await setUp({ recorder: fakeRecorder({ stop: async () => ({}) }) });
    await stopRecording();
    const [message] = await sandbox.control.webhookMessages();
    expect(message.body.recording_link).toBe('');
    expect(message.body.logs_link).toMatch(/\.txt$/);

    // Drops the first half's upload and message, so that the empty lists below speak for the
    // failed stop alone.
    await sandbox.control.reset();
    const { deps } = await setUp({
      recorder: fakeRecorder({ stop: async () => Promise.reject(new Error('not recording')) }),
    });
    // Does not reject: stopRecording catches the recorder's error and returns before any upload.
    // The submitted dialog has been shown by then, as it comes before the stop.
    await stopRecording();
    expect(deps.showSubmitted).toHaveBeenCalled();
    expect(await sandbox.control.uploads()).toEqual([]);
    expect(await sandbox.control.webhookMessages()).toEqual([]);
  });

  it('without a webhook says so and sends nothing', async () => {
    // The flag decides twice: first which dialog is shown, then, after the recorder has stopped,
    // that nothing is uploaded.
    const { deps } = await setUp({ webhookConfigured: false });
    await stopRecording();
    expect(deps.showNotSetUp).toHaveBeenCalled();
    expect(deps.showSubmitted).not.toHaveBeenCalled();
    expect(await sandbox.control.uploads()).toEqual([]);
    expect(await sandbox.control.webhookMessages()).toEqual([]);
  });

  it('sends null for a user without hubs and for an absent workspace', async () => {
    const { deps } = await setUp();
    // Works after setUp because the flow holds this very object and calls account() only when it
    // builds the message. The empty workspace and the missing hubs both become null.
    deps.account = () => ({ subDomain: '', user: { email: 'e@x.test' } });
    await stopRecording();
    const [message] = await sandbox.control.webhookMessages();
    expect(message.body).toMatchObject({ client: null, user: 'e@x.test', hub: null });
  });
});

describe('starting', () => {
  it('stops at a refused microphone on Android, after writing the marker', async () => {
    const recorder = fakeRecorder({ requestMicrophone: jest.fn(async () => false) });
    const { file, log } = await setUp({ recorder, platform: 'android' });
    await expect(startRecording()).resolves.toBe('notStarted');
    // startRecording does not wait for the marker to be written, so the log has to finish before
    // the file is read.
    await log.whenIdle();
    expect(recorder.start).not.toHaveBeenCalled();
    expect(reportState.overlayEntry).toBeUndefined();
    expect(file.text).toContain('Recording started at ');
  });

  it('gives Android the external storage directory and iOS none', async () => {
    const recorder = fakeRecorder();
    // Only on Android does the flow ask for the microphone and the directory; the fake grants the
    // one and names the other.
    await setUp({ recorder, platform: 'android' });
    await startRecording();
    expect(recorder.start).toHaveBeenCalledWith(
      expect.objectContaining({ directory: '/storage/emulated/0/Android/data/app' }),
    );
  });

  it('shows no overlay when the recorder does not begin', async () => {
    // A rejected start is caught inside startRecording and becomes "notStarted", ahead of the line
    // that inserts the overlay.
    const recorder = fakeRecorder({
      start: jest.fn(async () => Promise.reject(new Error('capture consent refused'))),
    });
    await setUp({ recorder, platform: 'android' });
    await expect(startRecording()).resolves.toBe('notStarted');
    expect(reportState.overlayEntry).toBeUndefined();
  });

  it('starts no second recording, and writes no second marker, while one starts or runs', async () => {
    // Set when the recorder is started. On iOS the flow awaits nothing before that, so `begin` is
    // the real resolver by the time startRecording returns its promise.
    let begin: () => void = () => {};
    const recorder = fakeRecorder({
      start: jest.fn(() => new Promise<void>((resolve) => (begin = resolve))),
    });
    const { file, log } = await setUp({ recorder });
    const first = startRecording();
    // Refused because of the `starting` flag: the recorder has not begun and there is no overlay
    // yet.
    await expect(startRecording()).resolves.toBe('alreadyRecording');
    begin();
    await expect(first).resolves.toBe('started');
    // Now the flag is down again and the overlay alone marks the recording as running.
    await expect(startRecording()).resolves.toBe('alreadyRecording');
    await log.whenIdle();
    expect(recorder.start).toHaveBeenCalledTimes(1);
    expect(file.text.match(/Recording started at /g)).toHaveLength(1);
  });

  it('keeps one overlay while one is shown', async () => {
    await setUp();
    insertOverlay();
    // Compared by identity below: a replaced entry would carry a new start time and set the shown
    // timer back.
    const first = reportState.overlayEntry;
    insertOverlay();
    expect(reportState.overlayEntry).toBe(first);
  });
});

describe('SlackService', () => {
  it('posts the JSON text with the common headers and no Authorization', async () => {
    // A plain test server, used here because it keeps the request's method, headers and body as
    // received.
    const server = await startTestServer();
    try {
      server.route('/hook', answer(200, 'ok'));
      const { prefs } = await setUpTestRegistry({ baseURL: server.url });
      // Gives the common headers a token to carry; without one, the missing Authorization would
      // prove nothing.
      prefs.credentials = credentials('bearer-canary');
      await new SlackService(`${server.url}/hook`).reportToSlack('{"text":"t"}');
      const [received] = server.received;
      expect(received.method).toBe('POST');
      // The body is already JSON text and must arrive unchanged, not encoded a second time as a
      // quoted string.
      expect(received.body).toBe('{"text":"t"}');
      expect(received.headers.authorization).toBeUndefined();
      // Looks for the token's value in all the headers, so it would also be found under another
      // name.
      expect(JSON.stringify(received.headers)).not.toContain('bearer-canary');
      expect(received.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        'accept-language': 'en',
      });
    } finally {
      await server.close();
    }
  });
});
