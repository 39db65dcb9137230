import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastPort, ToastRequest } from './ToastPort';

interface Props {
  request: ToastRequest;
}

function PlainToast({ request }: Props) {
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
      <Text style={{ color: request.textColor, fontSize: request.fontSize, textAlign: 'center' }}>
        {request.message}
      </Text>
    </View>
  );
}

const config: ToastConfig = {
  plain: ({ props }) => <PlainToast request={props as ToastRequest} />,
};

/** Rendered once, above every route. */
export function ToastHost() {
  return <Toast config={config} />;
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
};
