import { useEffect } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastPort, ToastRequest } from './ToastPort';

interface Props {
  request: ToastRequest;
  textStyle?: TextStyle;
}

function PlainToast({ request, textStyle }: Props) {
  return (
    <View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: request.backgroundColor,
        borderRadius: 6,
        paddingHorizontal: 16,
        paddingVertical: 10,
        marginHorizontal: 24,
        maxWidth: 480,
      }}
    >
      <Text
        style={[
          textStyle,
          { color: request.textColor, fontSize: request.fontSize, textAlign: 'center' },
        ]}
      >
        {request.message}
      </Text>
    </View>
  );
}

// Space between the edge a toast keeps below and the toast.
const GAP = 8;

let hostTop: number | undefined;
let edge = 0;
let shown: { request: ToastRequest; until: number } | undefined;

function place(request: ToastRequest, visibilityTime: number): void {
  const entry = { request, until: Date.now() + visibilityTime };
  shown = entry;
  Toast.show({
    type: 'plain',
    position: request.position,
    visibilityTime,
    topOffset: edge > 0 ? Math.max(hostTop ?? 0, edge + GAP) : hostTop,
    props: request,
    text1: request.message,
    onHide: () => {
      if (shown === entry) shown = undefined;
    },
  });
}

/**
 * Rendered once, above every route. The app hands in its text style (read at each toast, so it
 * follows the language) and how far down the toast must sit to stay clear of the app bar.
 */
export function ToastHost(props: { textStyle?: () => TextStyle; topOffset?: number }) {
  useEffect(() => {
    hostTop = props.topOffset;
  }, [props.topOffset]);
  const config: ToastConfig = {
    plain: ({ props: request }) => (
      <PlainToast request={request as ToastRequest} textStyle={props.textStyle?.()} />
    ),
  };
  return <Toast config={config} topOffset={props.topOffset} />;
}

export const toastMessageAdapter: ToastPort = {
  show(request) {
    place(request, request.durationMs);
  },
  hide() {
    shown = undefined;
    Toast.hide();
  },
  keepBelow(next) {
    if (next === edge) return;
    edge = next;
    // The toast on screen moves there for the rest of its time.
    const left = shown ? shown.until - Date.now() : 0;
    if (shown && shown.request.position === 'top' && left > 100) place(shown.request, left);
  },
};
