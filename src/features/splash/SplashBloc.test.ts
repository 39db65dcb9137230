/*
 * Checks how the start screen chooses between the next route and the dialog that demands an
 * update. Each test stores credentials or none, builds a bloc from a fake repository and a fake
 * device, adds CheckForceUpdate, lets the pending work settle, and then reads the bloc's state and
 * the mocked replaceRoute. The first group answers from the server alone. The second adds settings
 * kept from an earlier start, a switchable connection and a wait that ends at once, to cover
 * starts that are offline, slow or failing.
 */
import * as navigation from '../../core/navigationKey';
import { failedResponse, okResponse, UnExpected } from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import {
  ANDROID_VERSION_KEY,
  CheckForceUpdate,
  ForceUpdate,
  HUAWEI_VERSION_KEY,
  IOS_VERSION_KEY,
  SplashBloc,
  SplashState,
  UpdateLifted,
  type SplashDevice,
} from './SplashBloc';

// Jest lifts this call above the imports, so the bloc gets the mock as well. Navigation counts as
// ready and each replacement as done, so a test only has to look at the calls.
jest.mock('../../core/navigationKey', () => ({
  navigationKey: { isReady: () => true },
  replaceRoute: jest.fn(() => true),
}));
const replaceRoute = navigation.replaceRoute as jest.Mock;

/**
 * Turns a plain object into the server's list of key and value pairs. A key given as undefined
 * still makes an entry, one without a usable value.
 */
const settings = (entries: Record<string, string | undefined>) =>
  new BaseListResponse(Object.entries(entries).map(([key, value]) => ({ key, value })));

/**
 * A device with build 41 unless told otherwise, so in these tests a setting of "42" demands an
 * update and "41" does not.
 */
function phone(os: string, buildNumber = '41', huawei = false): SplashDevice {
  return {
    os,
    packageInfo: async () => ({ version: '1.4.0', buildNumber }),
    isHuaweiDevice: async () => huawei,
  };
}

/**
 * Answers every check with the same response. The default is a success with no settings, which
 * demands nothing.
 */
function repository(response = okResponse(settings({}))) {
  return {
    checkForForceUpdates: jest.fn(async () => response),
    updateFirebaseToken: jest.fn(),
  };
}

describe('SplashBloc', () => {
  beforeEach(() => replaceRoute.mockClear());

  // Columns: system, Huawei or not, the server's settings, and whether an update is due. The
  // installed build is 41, so 41 passes and 42 blocks. A Huawei device goes by its own key even
  // when the Android one says 99, and iOS likewise by its own. A missing value, "4x" and the web
  // demand nothing.
  it.each([
    ['android', false, { [ANDROID_VERSION_KEY]: '41' }, false],
    ['android', false, { [ANDROID_VERSION_KEY]: '42' }, true],
    ['android', true, { [ANDROID_VERSION_KEY]: '99', [HUAWEI_VERSION_KEY]: '41' }, false],
    ['android', true, { [HUAWEI_VERSION_KEY]: '42' }, true],
    ['ios', false, { [IOS_VERSION_KEY]: '42', [ANDROID_VERSION_KEY]: '1' }, true],
    ['ios', false, { [ANDROID_VERSION_KEY]: '99' }, false],
    ['android', false, { [ANDROID_VERSION_KEY]: undefined }, false],
    ['android', false, { [ANDROID_VERSION_KEY]: '4x' }, false],
    ['web', false, { [ANDROID_VERSION_KEY]: '99', [IOS_VERSION_KEY]: '99' }, false],
  ])(
    'on %s (huawei %s) with %j an update is required: %s',
    async (os, huawei, entries, required) => {
      await setUpTestRegistry();
      const bloc = new SplashBloc(
        repository(okResponse(settings(entries))),
        phone(os, '41', huawei),
      );
      bloc.add(new CheckForceUpdate());
      await settle();
      // The strict comparison also checks the class, which is what tells these states apart.
      expect(bloc.state).toStrictEqual(required ? new ForceUpdate() : new SplashState());
      // Without credentials the workspace screen comes at once, beside the check.
      expect(replaceRoute).toHaveBeenCalledTimes(1);
    },
  );

  // Two starts with the same demand: the stored credentials decide whether the bloc waits for the
  // answer or moves on at once.
  it('with credentials a required update blocks before any route; without, it covers the next screen', async () => {
    await setUpTestRegistry({ credentials: { access_token: 't' } });
    const needed = okResponse(settings({ [ANDROID_VERSION_KEY]: '42' }));
    const stored = new SplashBloc(repository(needed), phone('android'));
    stored.add(new CheckForceUpdate());
    await settle();
    expect(stored.state).toStrictEqual(new ForceUpdate());
    // The user stays on the splash: the answer was in before any route was chosen.
    expect(replaceRoute).not.toHaveBeenCalled();

    await setUpTestRegistry();
    // Filled in when the bloc calls the check, so it may be used only after the first settle().
    let answer!: (response: typeof needed) => void;
    const late = {
      checkForForceUpdates: jest.fn(() => new Promise<typeof needed>((done) => (answer = done))),
      updateFirebaseToken: jest.fn(),
    };
    // Takes the place of the function that shows the update dialog over another screen.
    const dialog = jest.fn();
    const fresh = new SplashBloc(late, phone('android'), dialog);
    fresh.add(new CheckForceUpdate());
    await settle();
    expect(replaceRoute).toHaveBeenCalledWith('SubDomainVerificationScreen');
    // The splash is gone by the time the answer comes.
    fresh.close();
    // The answer reaches a closed bloc, which can no longer show a state; the demand goes through
    // the dialog function instead, and no second route follows.
    answer(needed);
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(replaceRoute).toHaveBeenCalledTimes(1);
  });

  it('reports the build to analytics on Android only', async () => {
    const { analytics } = await setUpTestRegistry();
    // Calls the check directly rather than through an event, so it can be awaited without
    // settle().
    await new SplashBloc(repository(), phone('android', '41')).checkForceUpdates([]);
    expect(analytics.properties).toEqual({ build_number: '41', build_version: '1.4.0' });
    expect(analytics.events).toEqual([
      { name: 'android_app_version', parameters: { build_number: '41', build_version: '1.4.0' } },
    ]);
    // A new registry brings new analytics, so the Android event above cannot be mistaken for one
    // from iOS.
    const ios = await setUpTestRegistry();
    await new SplashBloc(repository(), phone('ios')).checkForceUpdates([]);
    expect(ios.analytics.events).toEqual([]);
  });

  // A failed check does not hold anyone back. With credentials the way leads home and the push
  // token is registered once; without them it leads to the workspace screen and no token is sent.
  it.each([
    [true, 'HomeScreen', 1],
    [false, 'SubDomainVerificationScreen', 0],
  ])('with credentials stored %s, a failed check goes to %s', async (stored, route, tokens) => {
    await setUpTestRegistry(stored ? { credentials: { access_token: 't' } } : {});
    const repo = repository(failedResponse(new UnExpected()));
    const bloc = new SplashBloc(repo, phone('android'));
    bloc.add(new CheckForceUpdate());
    await settle();
    expect(replaceRoute).toHaveBeenCalledWith(route);
    expect(repo.updateFirebaseToken).toHaveBeenCalledTimes(tokens);
  });
});

describe('SplashBloc without the server', () => {
  beforeEach(() => replaceRoute.mockClear());

  // Builds the kept settings and the connection for one test. `entries` is what an earlier start
  // stored, or undefined for nothing, and `online` is the connection at the start; goOnline()
  // switches it later.
  function keptSettings(entries: Record<string, string> | undefined, online: boolean) {
    // Holds a single subscriber, which is enough for one bloc; unsubscribing empties it, and
    // goOnline() then tells nobody.
    let listener: ((online: boolean) => void) | undefined;
    let connected = online;
    const kept = {
      network: {
        isOnline: () => connected,
        subscribe: (next: (online: boolean) => void) => {
          listener = next;
          return () => (listener = undefined);
        },
      },
      // Passes undefined on when nothing is kept, which differs from a kept list without entries.
      read: async () => entries && settings(entries).data,
      save: jest.fn(),
      // The wait is over at once: an answer not in by then came too late.
      deadline: () => Promise.resolve(),
    };
    const goOnline = () => {
      // Changed before the listener is told, so a bloc that asks isOnline() in reply gets the new
      // answer.
      connected = true;
      listener?.(true);
    };
    return { kept, goOnline };
  }

  const required = { [ANDROID_VERSION_KEY]: '42' };
  const accepted = { [ANDROID_VERSION_KEY]: '41' };
  // A server that never answers, so only the end of the wait can move the start on.
  const hanging = () => ({
    checkForForceUpdates: jest.fn(() => new Promise<never>(() => undefined)),
    updateFirebaseToken: jest.fn(),
  });

  it.each([
    // kept verdict, online, the check's answer -> route at the end, dialog state
    ['nothing kept, offline', undefined, false, 'none', 'HomeScreen', false],
    ['accepted, offline', accepted, false, 'none', 'HomeScreen', false],
    ['refused, offline', required, false, 'none', undefined, true],
    ['accepted, check hangs', accepted, true, 'hangs', 'HomeScreen', false],
    ['nothing kept, check hangs', undefined, true, 'hangs', 'HomeScreen', false],
    ['refused, check fails', required, true, 'fails', undefined, true],
    ['refused, check now accepts', required, true, 'accepts', 'HomeScreen', false],
    ['accepted, check accepts', accepted, true, 'accepts', 'HomeScreen', false],
  ] as const)('%s', async (_name, entries, online, answer, route, blocked) => {
    await setUpTestRegistry({ credentials: { access_token: 't' } });
    const { kept } = keptSettings(entries, online);
    // "none" also gets a working repository; the call count below shows that it is not asked while
    // offline.
    const repo =
      answer === 'hangs'
        ? hanging()
        : repository(
            answer === 'fails' ? failedResponse(new UnExpected()) : okResponse(settings(accepted)),
          );
    const bloc = new SplashBloc(repo, phone('android'), undefined, () => undefined, kept);
    bloc.add(new CheckForceUpdate());
    await settle();
    // With no answer from the server the kept verdict decides: a kept refusal blocks even offline,
    // and a kept acceptance or nothing at all lets the user in. An answer that does arrive
    // overrules it.
    expect(bloc.state).toStrictEqual(blocked ? new ForceUpdate() : new SplashState());
    if (route) expect(replaceRoute).toHaveBeenCalledWith(route);
    else expect(replaceRoute).not.toHaveBeenCalled();
    // Offline nothing is asked: the check and the token wait for the connection.
    expect(repo.checkForForceUpdates).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(repo.updateFirebaseToken).toHaveBeenCalledTimes(online && route ? 1 : 0);
    // Only settings that differ from the kept ones are written.
    expect(kept.save).toHaveBeenCalledTimes(answer === 'accepts' && entries !== accepted ? 1 : 0);
    // Ends what the bloc may still have waiting, such as the next try after a failed check.
    bloc.close();
  });

  it('keeps each answer, and checks when an offline start comes back online', async () => {
    await setUpTestRegistry({ credentials: { access_token: 't' } });
    // Starts offline with an accepted build, while the server already demands 42.
    const { kept, goOnline } = keptSettings(accepted, false);
    const repo = repository(okResponse(settings(required)));
    const dialog = jest.fn();
    const bloc = new SplashBloc(repo, phone('android'), dialog, () => undefined, kept);
    bloc.add(new CheckForceUpdate());
    await settle();
    expect(replaceRoute).toHaveBeenCalledWith('HomeScreen');
    // Closed before the connection returns, as the splash is once the home screen has replaced it.
    // The check must still take place.
    bloc.close();
    goOnline();
    await settle();
    // The token was held back while offline and goes out once the connection is there.
    expect(repo.updateFirebaseToken).toHaveBeenCalledTimes(1);
    // The refusal is stored, so the next start blocks even if it is offline.
    expect(kept.save).toHaveBeenCalledWith(settings(required).data);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('goes on after the wait and shows a refusal that comes later over the next screen', async () => {
    await setUpTestRegistry({ credentials: { access_token: 't' } });
    const { kept } = keptSettings(accepted, true);
    // Resolved by hand, to let the answer arrive after the wait has run out.
    let answer!: (response: ReturnType<typeof okResponse>) => void;
    const repo = {
      checkForForceUpdates: jest.fn(() => new Promise((done) => (answer = done))),
      updateFirebaseToken: jest.fn(),
    };
    const dialog = jest.fn();
    const bloc = new SplashBloc(repo as never, phone('android'), dialog, () => undefined, kept);
    bloc.add(new CheckForceUpdate());
    await settle();
    // The server has not answered yet; the kept acceptance was enough to go on.
    expect(replaceRoute).toHaveBeenCalledWith('HomeScreen');
    answer(okResponse(settings(required)));
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The late refusal shows in the dialog only. The bloc's state stays as it was, since the home
    // screen has already been opened.
    expect(bloc.state).toStrictEqual(new SplashState());
  });

  // Here the kept settings demand 42, so the dialog is up from the start; the tests follow how a
  // later answer from the server lifts it or leaves it.
  describe('under the dialog the kept verdict showed', () => {
    // Placed in a hook so that a failing test does not leave the fake clock to the next one.
    afterEach(() => jest.useRealTimers());

    // start: offline, or online with a check that fails; then the answers of the checks after it
    it.each([
      ['offline, back online, the server accepts the build now', false, ['accepts'], true],
      ['offline, back online, the server still refuses it', false, ['refuses'], false],
      [
        'offline, back online, a failed check, then an acceptance',
        false,
        ['fails', 'accepts'],
        true,
      ],
      ['online, the check failed, a later one accepts', true, ['accepts'], true],
      [
        'online, the check failed, then fails again, then accepts',
        true,
        ['fails', 'accepts'],
        true,
      ],
    ] as const)('%s', async (_name, online, answers, lifted) => {
      await setUpTestRegistry({ credentials: { access_token: 't' } });
      jest.useFakeTimers();
      const { kept, goOnline } = keptSettings(required, online);
      // The answers in the order of the checks. An online start has already made one, which
      // failed, so it comes first: ["accepts"] turns into a failure and then an acceptance.
      const responses = [...(online ? ['fails'] : []), ...answers].map((answer) =>
        answer === 'fails'
          ? failedResponse(new UnExpected())
          : okResponse(settings(answer === 'accepts' ? accepted : required)),
      );
      const repo = {
        checkForForceUpdates: jest.fn(async () => responses.shift()!),
        updateFirebaseToken: jest.fn(),
      };
      const bloc = new SplashBloc(
        repo as never,
        phone('android'),
        undefined,
        () => undefined,
        kept,
      );
      bloc.add(new CheckForceUpdate());
      // Moves no time, but lets the pending promises run while the clock is fake.
      await jest.advanceTimersByTimeAsync(0);
      expect(bloc.state).toStrictEqual(new ForceUpdate());
      // An online start needs no push here: its failed check is tried again after a wait.
      if (!online) goOnline();
      // Long enough for every retry's wait, doubling from 2 s.
      await jest.advanceTimersByTimeAsync(60_000);
      // An empty list proves that each planned check was made; a retry that never came would leave
      // its answer behind.
      expect(responses).toEqual([]);
      // Lifting the block has a state of its own, so the dialog already on screen can be told
      // apart from one that never showed.
      expect(bloc.state).toStrictEqual(lifted ? new UpdateLifted() : new ForceUpdate());
      if (lifted) expect(replaceRoute).toHaveBeenCalledWith('HomeScreen');
      else expect(replaceRoute).not.toHaveBeenCalled();
      // A refused build registers its token only once it is let in.
      expect(repo.updateFirebaseToken).toHaveBeenCalledTimes(lifted ? 1 : 0);
      // No check is asked for once one has answered.
      await jest.advanceTimersByTimeAsync(600_000);
      // For an online start with a second failure and then an acceptance this is 1 + 2 = 3. A
      // refusal counts as an answer too and ends the retries; only a failure leads to another
      // check.
      expect(repo.checkForForceUpdates).toHaveBeenCalledTimes((online ? 1 : 0) + answers.length);
      bloc.close();
    });

    it('stops asking once the splash is gone', async () => {
      await setUpTestRegistry({ credentials: { access_token: 't' } });
      jest.useFakeTimers();
      const { kept } = keptSettings(required, true);
      const repo = repository(failedResponse(new UnExpected()));
      const bloc = new SplashBloc(repo, phone('android'), undefined, () => undefined, kept);
      bloc.add(new CheckForceUpdate());
      await jest.advanceTimersByTimeAsync(0);
      // Closed while the retry after the failed first check is still waiting for its time.
      bloc.close();
      await jest.advanceTimersByTimeAsync(600_000);
      // Ten minutes on the fake clock would have held many retries, so a count of 1 shows that
      // closing ended them.
      expect(repo.checkForForceUpdates).toHaveBeenCalledTimes(1);
    });
  });
});
