import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { LocalFile } from '../imageCompression/ImageCompressor';

import { exportSignature } from './exportSignature';
import type { SignatureDrawing } from './SignatureExport';
import { strokePath, type Point } from './strokes';

export interface SignaturePadHandle {
  clear(): void;
  /** Nothing has been drawn since the pad was shown or cleared. */
  isEmpty(): boolean;
  /** The drawing as PNG at the pad's size; an untouched pad gives an empty image. */
  exportPng(): Promise<LocalFile>;
}

// Browsers would scroll or select under a drag without these.
const webOnly = (
  Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {}
) as object;

/** Draws with a finger or the mouse; the responder props take both. */
export function SignaturePad({
  ref,
  penColor = '#000000',
  strokeWidth = 5,
  style,
  accessibilityLabel = 'Signature pad',
}: {
  ref?: Ref<SignaturePadHandle>;
  penColor?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const pen = { color: penColor, width: strokeWidth };
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const size = useRef({ width: 0, height: 0 });
  // The drawing surface takes the pad's measured size: a browser gives a sizeless SVG only
  // 300 by 150 pixels, and strokes beyond that would not show.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const surface = useRef<SignatureDrawing['surface']>(null);
  const drawn = useRef<Point[][]>([]);

  const update = (next: Point[][]) => {
    drawn.current = next;
    setStrokes(next);
  };
  const at = (event: GestureResponderEvent): Point => ({
    x: event.nativeEvent.locationX,
    y: event.nativeEvent.locationY,
  });

  useImperativeHandle(ref, () => ({
    clear: () => update([]),
    isEmpty: () => drawn.current.every((stroke) => stroke.length === 0),
    exportPng: () =>
      exportSignature({
        strokes: drawn.current,
        width: size.current.width,
        height: size.current.height,
        pen,
        surface: surface.current,
      }),
  }));

  const gesture = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => update([...drawn.current, [at(event)]]),
    onResponderMove: (event: GestureResponderEvent) => {
      const all = drawn.current;
      const last = all[all.length - 1];
      if (!last) return;
      update([...all.slice(0, -1), [...last, at(event)]]);
    },
  };

  return (
    <View style={[styles.root, style]}>
      <Svg
        ref={(svg) => {
          surface.current = svg as unknown as SignatureDrawing['surface'];
        }}
        width={box.width}
        height={box.height}
        viewBox={`0 0 ${Math.max(1, box.width)} ${Math.max(1, box.height)}`}
        style={StyleSheet.absoluteFill}
      >
        {strokes.map((stroke, index) => (
          <Path
            key={index}
            d={strokePath(stroke)}
            fill="none"
            stroke={pen.color}
            strokeWidth={pen.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
      {/* A childless layer takes the touches, so locations are relative to the pad itself. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        style={[StyleSheet.absoluteFill, webOnly]}
        // Measured inside the border, where the touches and the strokes are.
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          size.current = { width, height };
          setBox({ width, height });
        }}
        {...gesture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
});
