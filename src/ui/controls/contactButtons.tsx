import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet } from 'react-native';

import { showErrorMsg } from '../../core/toasts';
import { tr } from '../../i18n';
import { getLinks } from '../../platform/links';
import { showActionSheet } from '../dialogs/operations';

import { CircleIconButton, MIN_TAP } from './buttons';
import { telLink, whatsAppLink } from './phoneNumber';
import { useStableHandler } from './stableHandler';

const whatsappPicture = require('../../../assets/images/whatsapp.png');

const circle = 'rgba(0, 0, 0, 0.05)';
const iconColour = 'rgba(0, 0, 0, 0.75)';

/** Lets a failure reach the app's uncaught-error reporting instead of vanishing in a promise. */
function rethrowOutside(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export async function callNumber(number: string): Promise<void> {
  const link = telLink(number);
  if (!(await getLinks().canOpen(link))) throw new Error('Could not launch ' + link);
  await getLinks().open(link);
}

export async function messageOnWhatsApp(number: string, message: string): Promise<void> {
  const link = whatsAppLink(number, message);
  if (await getLinks().canOpen(link)) await getLinks().open(link);
  else showErrorMsg(tr('whatsAppError'));
}

export async function openDirections(latitude: number, longitude: number): Promise<void> {
  const apps = await getLinks().mapApps(latitude, longitude);
  if (apps.length === 1) {
    await apps[0].open();
    return;
  }
  showActionSheet(
    tr('openMap'),
    tr('selectMapApp'),
    apps.map((app) => ({ label: app.name, onPress: () => void app.open() })),
  );
}

export function CallButton({ phone, label = tr('call') }: { phone: string; label?: string }) {
  return (
    <CircleIconButton
      label={`${label} ${phone}`.trim()}
      background={circle}
      onPress={() => void callNumber(phone).catch(rethrowOutside)}
    >
      {phoneIcon}
    </CircleIconButton>
  );
}

export function MessageButton({
  phone,
  message,
  label = 'WhatsApp',
}: {
  phone: string;
  /** The text, or how to make it when pressed (a list card need not make it at every draw). */
  message: string | (() => string);
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${phone}`.trim()}
      onPress={() => {
        const text = typeof message === 'function' ? message() : message;
        void messageOnWhatsApp(phone, text).catch(rethrowOutside);
      }}
      style={({ pressed }) => [styles.messageTap, pressed && styles.pressed]}
    >
      {whatsAppImage}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  messageTap: { width: MIN_TAP, height: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  whatsApp: { width: 28, height: 28 },
});

// Made once: a recycled list card draws its buttons again with another number, and React skips
// an element it has already drawn.
const whatsAppImage = (
  <Image source={whatsappPicture} style={styles.whatsApp} accessibilityIgnoresInvertColors />
);
const phoneIcon = <MaterialCommunityIcons name="phone-outline" size={18} color={iconColour} />;
const directionsIcon = <MaterialCommunityIcons name="directions" size={18} color={iconColour} />;

export function NavigationButton({
  latitude,
  longitude,
  label = tr('directions'),
}: {
  latitude: number;
  longitude: number;
  label?: string;
}) {
  // Another card's place keeps the same label: the button is not drawn again for it.
  const open = useStableHandler(
    () => void openDirections(latitude, longitude).catch(rethrowOutside),
  );
  return (
    <CircleIconButton label={label} background={circle} onPress={open}>
      {directionsIcon}
    </CircleIconButton>
  );
}
