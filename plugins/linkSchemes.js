/**
 * The link schemes the app asks the phone about (Linking.canOpenURL): the contact buttons'
 * call and WhatsApp links, and every map app that react-native-map-link 3.13.0 looks for with
 * the options the app gives it (src/platform/links/nativeLinks.ts). Without a declaration
 * Android 11+ and iOS 9+ answer "cannot open" for every one of them.
 */
const contact = ['tel', 'whatsapp'];

// react-native-map-link 3.13.0, lib/constants.js generatePrefixes, without Naver (it needs a
// caller name the app does not give).
const iosMaps = [
  'maps',
  'comgooglemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'truckmap',
  'waze',
  'yandexnavi',
  'moovit',
  'yandexmaps',
  'yandextaxi',
  'kakaomap',
  'tmap',
  'szn-mapy',
  'mapsme',
  'osmandmaps',
  'gett',
  'dgis',
  'lftgpas',
  'petalmaps',
  'com.sygic.aura',
  'here-route',
  'tomtomgo',
  'dashtagmaps',
  'truckerpath',
];

const androidMaps = [
  'geo',
  'https',
  'applemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'truckmap',
  'waze',
  'yandexnavi',
  'moovit',
  'yandexmaps',
  'yandextaxi',
  'kakaomap',
  'tmap',
  'mapycz',
  'mapsme',
  'osmand.geo',
  'gett',
  'dgis',
  'lftgpas',
  'petalmaps',
  'com.sygic.aura',
  'here-route',
  'tomtomgo',
  'dashtagmaps',
  'truckerpath',
];

module.exports = {
  iosQuerySchemes: [...contact, ...iosMaps],
  androidQuerySchemes: [...contact, ...androidMaps],
};
