/*
 * Runs the phone links adapter with React Native's Linking replaced by a fake that knows the
 * declared and the installed schemes. The linksOn helper loads the adapter afresh for one
 * platform, and the cases check which map apps it offers, which links it can open and how a failed
 * open surfaces.
 */
import type { LinksPort } from './LinksPort';
import { phoneLinking } from './phoneLinking.0.85.3.fake';

const { androidQuerySchemes, iosQuerySchemes } = require('../../../plugins/linkSchemes');

/** The adapter on react-native-map-link as loaded on that platform (it reads the OS at load). */
function linksOn(os: 'ios' | 'android', installed: string[]) {
  const phone = phoneLinking(os === 'ios' ? iosQuerySchemes : androidQuerySchemes, installed);
  // The registry must be cleared before react-native is required, so that the spies land on the
  // same Linking instance the freshly loaded adapter imports.
  jest.resetModules();
  const { Linking, Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(phone.canOpenURL);
  jest.spyOn(Linking, 'openURL').mockImplementation(phone.openURL);
  const links: LinksPort = require('./nativeLinks').nativeLinks;
  const prefixes = require('react-native-map-link/lib/constants').generatePrefixes({
    alwaysIncludeGoogle: false,
  });
  const mapSchemes = Object.values(prefixes as Record<string, string>).map((prefix) =>
    prefix.slice(0, prefix.indexOf(':')),
  );
  return { links, phone, mapSchemes };
}

afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('links on %s', (os) => {
  it('finds every installed map app the library knows, through the declared schemes', async () => {
    // This first load, with nothing installed, only supplies the library's scheme list; the second
    // load installs those schemes.
    const probe = linksOn(os, []);
    // Naver needs a caller name the app does not give, so the library never offers it.
    const offered = probe.mapSchemes.filter((scheme) => scheme !== 'nmap-disabled');
    const { links } = linksOn(os, offered);
    const apps = await links.mapApps(24.7, 46.7);
    expect(apps).toHaveLength(offered.length);
  });

  it('calls and messages through declared schemes', async () => {
    const { links, phone } = linksOn(os, ['tel', 'whatsapp']);
    await expect(links.canOpen('tel:+966500000000')).resolves.toBe(true);
    await expect(links.canOpen('whatsapp://send?phone=966500000000&text=hi')).resolves.toBe(true);
    await links.open('tel:+966500000000');
    expect(phone.opened).toEqual(['tel:+966500000000']);
  });

  it('reports a missing app as not openable, and a failed open as an error', async () => {
    const { links } = linksOn(os, []);
    await expect(links.canOpen('whatsapp://send?phone=1')).resolves.toBe(false);
    await expect(links.mapApps(24.7, 46.7)).resolves.toEqual([]);
    await expect(links.open('tel:1')).rejects.toThrow(/Could not open/);
  });
});
