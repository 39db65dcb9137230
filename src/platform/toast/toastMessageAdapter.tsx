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

/**
 * Rendered once, above every route. The app hands in its text style (read at each toast, so it
 * follows the language) and how far down the toast must sit to stay clear of the app bar.
 */
export function ToastHost(props: { textStyle?: () => TextStyle; topOffset?: number }) {
  const config: ToastConfig = {
    plain: ({ props: request }) => (
      <PlainToast request={request as ToastRequest} textStyle={props.textStyle?.()} />
    ),
  };
  return <Toast config={config} topOffset={props.topOffset} />;
}

export const toastMessageAdapter: ToastPort = {
  show(request) {
    Toast.show({
      type: 'plain',
      position: request.position,
      visibilityTime: request.durationMs,
      props: request,
      text1: request.message,
    });
  },
  hide() {
    Toast.hide();
  },
};
