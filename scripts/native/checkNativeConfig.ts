/**
 * Inspects the native configuration that `expo prebuild` generated in a throw-away copy:
 * the Android manifest and the iOS Info.plist as `expo config --type introspect` resolves
 * them, and the prebuilt files that introspection does not cover. Every missing entry is
 * listed and the check fails.
 *
 * Run by scripts/check-native.sh: npx tsx scripts/native/checkNativeConfig.ts <copy> <case>
 * where case is "live", "dev" or "firebase" (the copy was prebuilt with the Firebase files).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readPngPixels } from './png';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidQuerySchemes, iosQuerySchemes } = require('../../plugins/linkSchemes') as {
  androidQuerySchemes: string[];
  iosQuerySchemes: string[];
};

type Xml = { $?: Record<string, string> } & Record<string, unknown>;
const children = (node: unknown, key: string): Xml[] =>
  ((node as Record<string, unknown> | undefined)?.[key] as Xml[] | undefined) ?? [];
const attr = (node: Xml | undefined, name: string) => node?.$?.[`android:${name}`];

const CHANNEL_ID = 'karvelo channel id';
const ICON = '@drawable/notification_icon';
const PERMISSIONS = [
  'INTERNET',
  'CAMERA',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PROJECTION',
].map((name) => `android.permission.${name}`);
const NEVER = ['SYSTEM_ALERT_WINDOW'].map((name) => `android.permission.${name}`);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const problems: string[] = [];
const expect = (ok: unknown, problem: string) => {
  if (!ok) problems.push(problem);
};

interface Introspection {
  android: { manifest: { manifest: Xml } };
  ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
}

function introspect(copy: string): Introspection {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: copy,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out)._internal.modResults;
}

function checkAndroid(manifest: Xml, variant: 'live' | 'dev'): void {
  const permissions = children(manifest, 'uses-permission');
  for (const name of PERMISSIONS) {
    const entry = permissions.find((p) => attr(p, 'name') === name);
    expect(entry && entry.$?.['tools:node'] !== 'remove', `Android permission ${name}`);
  }
  for (const name of NEVER) {
    const entry = permissions.find((p) => attr(p, 'name') === name);
    expect(!entry || entry.$?.['tools:node'] === 'remove', `no Android permission ${name}`);
  }

  const declared = new Set(
    children(children(manifest, 'queries')[0], 'intent')
      .filter(
        (intent) => attr(children(intent, 'action')[0], 'name') === 'android.intent.action.VIEW',
      )
      .map((intent) => attr(children(intent, 'data')[0], 'scheme')),
  );
  for (const scheme of androidQuerySchemes) {
    expect(declared.has(scheme), `Android <queries> VIEW intent for "${scheme}:"`);
  }

  const application = children(manifest, 'application')[0];
  const metaData = new Map(
    children(application, 'meta-data').map((m) => [
      attr(m, 'name'),
      attr(m, 'resource') ?? attr(m, 'value'),
    ]),
  );
  expect(
    metaData.get('expo.modules.notifications.default_notification_icon') === ICON,
    `Android local notification icon ${ICON}`,
  );
  expect(
    metaData.get('com.google.firebase.messaging.default_notification_icon') === ICON,
    `Android push notification icon ${ICON}`,
  );
  expect(
    metaData.get('com.google.firebase.messaging.default_notification_channel_id') === CHANNEL_ID,
    `Android default notification channel "${CHANNEL_ID}"`,
  );

  const recorder = children(application, 'service').find((s) =>
    attr(s, 'name')?.endsWith('nitroscreenrecorder.ScreenRecordingService'),
  );
  expect(
    attr(recorder, 'foregroundServiceType') === 'mediaProjection',
    'Android screen recording service (mediaProjection)',
  );

  // Release settings: nothing leaves the phone in a backup, and only the dev variant may
  // speak plain http.
  expect(attr(application, 'allowBackup') === 'false', 'Android allowBackup="false"');
  const cleartext = attr(application, 'usesCleartextTraffic') === 'true';
  if (variant === 'dev') expect(cleartext, 'Android cleartext traffic in the dev variant');
  else expect(!cleartext, 'Android: no cleartext traffic outside the dev variant');
  expect(
    attr(application, 'networkSecurityConfig') === undefined,
    'Android: no network security config that could allow cleartext',
  );
}

function checkNotificationIcons(copy: string): void {
  for (const density of DENSITIES) {
    const path = join(
      copy,
      'android/app/src/main/res',
      `drawable-${density}`,
      'notification_icon.png',
    );
    if (!existsSync(path)) {
      problems.push(`Android notification icon ${density}`);
      continue;
    }
    // Android draws the small icon from its alpha: any colour shows as a white square.
    const { pixels, hasAlpha } = readPngPixels(readFileSync(path));
    let visible = 0;
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] < 16) continue;
      visible++;
      if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) < 240) coloured++;
    }
    expect(hasAlpha, `Android notification icon ${density} with transparency`);
    expect(
      visible > 0 && visible < pixels.length / 4,
      `Android notification icon ${density}: a shape on transparency`,
    );
    expect(coloured === 0, `Android notification icon ${density}: white only`);
  }
}

function checkIos(
  copy: string,
  infoPlist: Record<string, unknown>,
  entitlements: Record<string, unknown>,
): void {
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
    const text = infoPlist[key];
    expect(typeof text === 'string' && text.trim() !== '', `iOS ${key}`);
  }
  const schemes = new Set((infoPlist.LSApplicationQueriesSchemes as string[] | undefined) ?? []);
  for (const scheme of iosQuerySchemes) {
    expect(schemes.has(scheme), `iOS LSApplicationQueriesSchemes "${scheme}"`);
  }
  const modes = (infoPlist.UIBackgroundModes as string[] | undefined) ?? [];
  expect(modes.includes('remote-notification'), 'iOS background mode remote-notification');
  const ats = infoPlist.NSAppTransportSecurity as Record<string, unknown> | undefined;
  expect(ats?.NSAllowsArbitraryLoads !== true, 'iOS: no arbitrary http loads');

  const group = infoPlist.BroadcastExtensionAppGroupIdentifier;
  const groups =
    (entitlements['com.apple.security.application-groups'] as string[] | undefined) ?? [];
  expect(typeof group === 'string' && groups.includes(group), 'iOS screen recorder app group');
  expect(
    existsSync(join(copy, 'ios/BroadcastExtension/SampleHandler.swift')),
    'iOS broadcast extension',
  );
}

function checkFirebase(copy: string): void {
  const appGradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  expect(
    existsSync(join(copy, 'android/app/google-services.json')),
    'Android google-services.json',
  );
  expect(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'Android Google services plugin',
  );
  expect(
    appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"),
    'Android Crashlytics plugin',
  );
  const appDir = join(copy, 'ios', 'KarveloDriver');
  expect(existsSync(join(appDir, 'GoogleService-Info.plist')), 'iOS GoogleService-Info.plist');
  expect(
    readFileSync(join(appDir, 'AppDelegate.swift'), 'utf8').includes('FirebaseApp.configure()'),
    'iOS Firebase set-up in the app delegate',
  );
}

function main(): void {
  const [copy, which] = process.argv.slice(2);
  if (!copy || !['live', 'dev', 'firebase'].includes(which)) {
    throw new Error('usage: checkNativeConfig.ts <prebuilt copy> live|dev|firebase');
  }
  const config = introspect(copy);
  checkAndroid(config.android.manifest.manifest, which === 'dev' ? 'dev' : 'live');
  if (which !== 'dev') {
    checkNotificationIcons(copy);
    checkIos(copy, config.ios.infoPlist, config.ios.entitlements);
  }
  if (which === 'firebase') checkFirebase(copy);
  if (problems.length > 0) {
    console.error(`native config (${which}): missing or wrong:\n  - ${problems.join('\n  - ')}`);
    process.exit(1);
  }
  console.log(`native config (${which}): manifest, Info.plist and prebuilt files as expected`);
}

main();
