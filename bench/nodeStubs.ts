import Module from 'node:module';

/**
 * The records read the app's translation set-up, which reaches phone-only modules. The bench
 * runs in Node, so those load as empty stand-ins; no figure depends on them.
 */
const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.default },
  },
  'expo-localization': { getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] },
  '@react-native-async-storage/async-storage': {
    default: { getItem: async () => null, setItem: async () => undefined },
  },
  // The outbox bench hands the phone store its own database and files.
  'expo-sqlite': {},
  'expo-file-system': {},
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Load };
const load = moduleWithLoad._load;
moduleWithLoad._load = (request, parent, isMain) =>
  request in stubs ? stubs[request] : load(request, parent, isMain);
