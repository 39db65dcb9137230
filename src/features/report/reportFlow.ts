import { Platform } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { tr } from '../../i18n';
import { NetworkManagerKey, networkManagerOf } from '../../network/networkManagerKey';
import { getFileUpload, type FileUploadPort, type UploadSource } from '../../platform/fileUpload';
import type { LogFile } from '../../platform/logFile/LogFile';
import { getScreenRecorder } from '../../platform/screenRecorder';
import type { RecordingSettings, ScreenRecorderPort } from '../../platform/screenRecorder';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showConfirmationAlert } from '../../ui/dialogs/operations';

import { dateTimeText } from './dateTimeText';
import { reportState, setOverlayEntry } from './reportState';
import { SlackService } from './SlackService';

/** The network log as the report needs it. */
export interface NetworkLog {
  cache(text: string): Promise<void>;
  logFile?(): Promise<LogFile | undefined>;
  whenIdle?(): Promise<void>;
  /** The laid-out log for the upload, where the log keeps its entries as records. */
  reportSource?(): Promise<UploadSource | undefined>;
}

export interface ReportAccount {
  subDomain?: string;
  user?: { email?: string; hubs?: readonly { name?: string }[] };
}

export interface ReportDependencies {
  recorder: ScreenRecorderPort;
  storage: FileUploadPort;
  log: NetworkLog;
  postChatMessage(body: string): Promise<unknown>;
  /** The saved workspace and the stored user. */
  account(): ReportAccount;
  now(): Date;
  platform: string;
  /** False when the build names no chat webhook: a report would reach nobody. */
  webhookConfigured: boolean;
  showSubmitted(): void;
  showNotSetUp(): void;
}

/** The executor's log, reached once its module has loaded. */
function networkLog(): Required<NetworkLog> {
  const log = async () =>
    (await networkManagerOf(registry.get(NetworkManagerKey))).cacheInterceptor as NetworkLog;
  return {
    cache: async (text) => (await log()).cache(text),
    logFile: async () => (await log()).logFile?.(),
    whenIdle: async () => (await log()).whenIdle?.(),
    reportSource: async () => (await log()).reportSource?.(),
  };
}

export function defaultReportDependencies(): ReportDependencies {
  return {
    recorder: getScreenRecorder(),
    storage: getFileUpload(),
    log: networkLog(),
    postChatMessage: (body) => new SlackService().reportToSlack(body),
    account: () => {
      const prefs = registry.get(SharedPrefsManagerKey);
      return { subDomain: prefs.subDomain, user: prefs.credentials?.user };
    },
    now: () => new Date(),
    platform: Platform.OS,
    webhookConfigured: buildSettings.chatWebhookUrl.trim() !== '',
    showNotSetUp: () =>
      void showConfirmationAlert(
        tr('reportNotSetUpMessage'),
        undefined,
        tr('ok'),
        () => closeDialog(),
        tr('reportNotSetUp'),
      ),
    showSubmitted: () =>
      void showConfirmationAlert(
        tr('reportSubmittedMessage'),
        undefined,
        tr('ok'),
        () => closeDialog(),
        tr('reportSubmitted'),
      ),
  };
}

let current: ReportDependencies | undefined;
const deps = (): ReportDependencies => (current ??= defaultReportDependencies());

/** Tests and unusual builds put their own services here. */
export function setReportDependencies(next: ReportDependencies | undefined): void {
  current = next;
}

export function recordingSettings(directory: string | undefined): RecordingSettings {
  return {
    audio: true,
    fileName: 'Driver',
    directory,
    addTimeCode: true,
    frameRate: 30,
    videoBitRate: 3_000_000,
    format: { container: 'mpeg4', extension: 'mp4' },
  };
}

/** Shows the recording overlay; does nothing while one is shown. */
export function insertOverlay(): void {
  if (reportState.overlayEntry) return;
  setOverlayEntry({ startTime: Math.floor(deps().now().getTime() / 1000) });
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );

export type StartOutcome = 'started' | 'notStarted' | 'alreadyRecording';

let starting = false;

/** A recording is running or about to: the report button must not start another. */
export function isRecordingBusy(): boolean {
  return starting || reportState.overlayEntry !== undefined;
}

/**
 * The dialog's record button. "started" once the recorder has begun (the dialog then closes);
 * "notStarted" when the microphone or the capture was refused or the recorder failed.
 */
export async function startRecording(): Promise<StartOutcome> {
  if (isRecordingBusy()) return 'alreadyRecording';
  starting = true;
  try {
    const d = deps();
    void d.log.cache(`Recording started at ${dateTimeText(d.now())}\n`);
    const android = d.platform === 'android';
    if (android && !(await d.recorder.requestMicrophone())) return 'notStarted';
    const directory = android ? await d.recorder.externalStorageDirectory() : undefined;
    try {
      await d.recorder.start(recordingSettings(directory));
    } catch (error) {
      console.log(`Error Occured ${String(error)}`);
      return 'notStarted';
    }
    await nextFrame();
    insertOverlay();
    return 'started';
  } finally {
    starting = false;
  }
}

/** Uploads to "Driver/<folder>/Driver <name>"; the empty text when there is no file. */
export async function uploadToFirebaseStorage(
  file: UploadSource | undefined,
  folder: string,
  name: string,
): Promise<string> {
  console.log(`does the file exist ${file !== undefined}`);
  if (!file) return '';
  return deps().storage.upload(file, `Driver/${folder}/Driver ${name}`);
}

/** The chat message's members, in order; an absent value is null. */
export function chatMessage(account: ReportAccount) {
  return {
    text: 'Driver has reported an issue.',
    logs_link: reportState.logsLink,
    logs_before_recording: reportState.logsBeforeRecording ?? null,
    recording_link: reportState.recordingLink,
    client: account.subDomain || null,
    user: account.user?.email ?? null,
    hub: account.user?.hubs?.[0]?.name ?? null,
  };
}

export async function sendSlackMessage(): Promise<void> {
  const d = deps();
  await d.postChatMessage(JSON.stringify(chatMessage(d.account())));
}

async function logUploadSource(log: NetworkLog): Promise<UploadSource | undefined> {
  if (log.reportSource) return log.reportSource();
  await log.whenIdle?.();
  const file = await log.logFile?.();
  if (!file || !(await file.exists())) return undefined;
  return file.uploadSource();
}

/**
 * The overlay's stop button. The driver sees the submitted dialog at once; the upload and the
 * chat message follow in the background, and their failures stay silent.
 */
export async function stopRecording(): Promise<void> {
  const d = deps();
  if (d.webhookConfigured) d.showSubmitted();
  else d.showNotSetUp();
  setOverlayEntry(undefined);
  let result: Awaited<ReturnType<ScreenRecorderPort['stop']>>;
  try {
    result = await d.recorder.stop();
  } catch (error) {
    console.log(`Error Occured ${String(error)}`);
    return;
  }
  // Without a webhook nobody would read the links: the recording and the log stay here.
  if (!d.webhookConfigured) return;
  try {
    reportState.recordingLink = await uploadToFirebaseStorage(
      result.file,
      'Screen Recordings',
      `${dateTimeText(d.now())}.mp4`,
    );
    reportState.logsLink = await uploadToFirebaseStorage(
      await logUploadSource(d.log),
      'Network Logs',
      `${dateTimeText(d.now())}.txt`,
    );
    await sendSlackMessage();
  } catch (error) {
    console.log(`report upload failed ${String(error)}`);
  }
}
