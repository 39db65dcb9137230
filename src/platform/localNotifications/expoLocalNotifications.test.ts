/*
 * Runs the native notifications adapter against an in-memory fake of expo-notifications. The
 * adapter and the tests use the same fake module, so what the adapter registers or shows can be
 * read from the fake's device object, and a tap can be played back through it.
 */
import { Platform } from 'react-native';

import { createLocalNotifications } from './expoLocalNotifications.native';
import * as expo from './expoNotifications.56.0.9.fake';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name.
jest.mock('expo-notifications', () => require('./expoNotifications.56.0.9.fake'));

beforeEach(() => {
  // The fake's state lives at module level and would otherwise carry over from test to test.
  expo.reset();
  // The fake stores channels only when the platform is Android; on others the channel check would
  // find nothing.
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

describe('local notifications on expo-notifications', () => {
  it('creates the Karvelo channel and shows in the foreground with sound and badge', async () => {
    await createLocalNotifications().initialise(jest.fn());
    expect(expo.device.channels.get('karvelo channel id')).toMatchObject({
      name: 'Karvelo',
      description: 'orders availability',
      importance: expo.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
    await expect(expo.device.handler?.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('keeps only the latest notification in the tray, on the Karvelo channel', async () => {
    const port = createLocalNotifications();
    await port.initialise(jest.fn());
    await port.show({ title: 'First', body: 'one', payload: '{"title":"First"}' });
    await port.show({ title: 'Second', body: 'two', payload: '{"title":"Second"}' });
    // The tray is keyed by identifier, so two entries here would mean the two calls used different
    // ones.
    expect([...expo.device.tray.values()]).toEqual([
      expect.objectContaining({ title: 'Second', body: 'two', channelId: 'karvelo channel id' }),
    ]);
  });

  it('hands the payload of a tapped notification to the tap callback and as launch payload', async () => {
    const onTap = jest.fn();
    const port = createLocalNotifications();
    await port.initialise(onTap);
    // Checked before the tap as well, so the later value can only come from the tap.
    await expect(port.launchPayload()).resolves.toBeUndefined();
    await port.show({ title: 'T', body: 'B', payload: '{"title":"T","body":"B"}' });
    // tap throws when nothing with this identifier is in the tray, so this line also pins the
    // adapter's identifier.
    expo.tap('0');
    expect(onTap).toHaveBeenCalledWith('{"title":"T","body":"B"}');
    await expect(port.launchPayload()).resolves.toBe('{"title":"T","body":"B"}');
  });
});
