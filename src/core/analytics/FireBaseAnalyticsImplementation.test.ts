import { FireBaseAnalyticsImplementation } from './FireBaseAnalyticsImplementation';

function sinks() {
  const analytics = {
    logEvent: jest.fn(async () => {}),
    setUserProperty: jest.fn(async () => {}),
    logScreenView: jest.fn(async () => {}),
  };
  const crash = {
    setCollectionEnabled: jest.fn(async () => {}),
    recordError: jest.fn(async () => {}),
    setCustomKey: jest.fn(async () => {}),
  };
  return { analytics, crash };
}

describe('FireBaseAnalyticsImplementation', () => {
  it('sets the crash key and the user property of the same name on a live build', async () => {
    const { analytics, crash } = sinks();
    const sut = new FireBaseAnalyticsImplementation(analytics, crash, () => true);
    await sut.setUserProperty('build_number', '42');
    await sut.logEvent('android_app_version', { v: 1 });
    expect(crash.setCustomKey).toHaveBeenCalledWith('build_number', '42');
    expect(analytics.setUserProperty).toHaveBeenCalledWith('build_number', '42');
    expect(analytics.logEvent).toHaveBeenCalledWith('android_app_version', { v: 1 });
  });

  it('sends nothing from any other build', async () => {
    const { analytics, crash } = sinks();
    const sut = new FireBaseAnalyticsImplementation(analytics, crash, () => false);
    await sut.setUserProperty('build_number', '42');
    await sut.logEvent('x');
    expect(
      [crash.setCustomKey, analytics.setUserProperty, analytics.logEvent].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
  });
});
