import { readBuildSettings } from './buildSettings';
import { BuildVariant, hostOf, parseBuildVariant } from './BuildVariant';
import {
  getSubDomainBaseUrl,
  InvalidSubDomainError,
  isLiveServer,
  isValidSubDomain,
} from './environment';

describe('build settings', () => {
  it('defaults to the live variant, 20 second time-outs and the sandbox as dev host', () => {
    const settings = readBuildSettings({});
    expect(settings.buildVariant).toBe('live');
    expect(settings.networkTimeoutMs).toBe(20_000);
    expect(settings.hosts.dev).toBe('localhost:4000');
    expect(settings.hosts.live).toBe('');
  });

  it('takes a shorter time-out from its setting', () => {
    expect(readBuildSettings({ EXPO_PUBLIC_NETWORK_TIMEOUT_MS: '250' }).networkTimeoutMs).toBe(250);
    expect(readBuildSettings({ EXPO_PUBLIC_NETWORK_TIMEOUT_MS: 'x' }).networkTimeoutMs).toBe(
      20_000,
    );
  });

  it.each([
    ['dev', BuildVariant.dev],
    ['prelive', BuildVariant.prelive],
    ['nonsense', BuildVariant.live],
  ])('parses variant %s', (name, variant) => {
    expect(parseBuildVariant(name)).toBe(variant);
  });

  it('gives the empty host outside the enumeration', () => {
    const hosts = { dev: 'd', stage: 's', demo: 'm', prelive: 'p', live: 'l' };
    expect([0, 1, 2, 3, 4, 5, -1].map((i) => hostOf(i, hosts))).toEqual([
      'd',
      's',
      'm',
      'p',
      'l',
      '',
      '',
    ]);
  });

  it('is live only for the live variant', () => {
    expect(isLiveServer(BuildVariant.live)).toBe(true);
    expect(isLiveServer(BuildVariant.dev)).toBe(false);
  });
});

describe('getSubDomainBaseUrl', () => {
  it('uses http for the sandbox and https elsewhere, keeping capitals as typed', () => {
    expect(getSubDomainBaseUrl('demo', BuildVariant.dev)).toBe('http://demo.localhost:4000');
    expect(getSubDomainBaseUrl('Acme', BuildVariant.live)).toBe(
      `https://Acme.${hostOf(BuildVariant.live)}`,
    );
  });

  it.each([
    ['demo', true],
    ['a', true],
    ['my-company2', true],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
    ['', false],
    ['-demo', false],
    ['demo-', false],
    ['evil.com/', false],
    ['user@evil.com', false],
    ['demo.other', false],
    ['demo ', false],
    ['dé', false],
  ])('accepts %j as a workspace name: %s', (name, valid) => {
    expect(isValidSubDomain(name)).toBe(valid);
    if (!valid) expect(() => getSubDomainBaseUrl(name)).toThrow(InvalidSubDomainError);
  });
});
