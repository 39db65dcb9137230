import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The native stack fades the pages on phones (FadeIn.web.tsx fades them in browsers). */
export function FadeIn({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
