import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface WebStackOptions {
  contentStyle?: ViewStyle;
  headerShown?: boolean;
}

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * In a browser the native stack draws each page in place with no transition (FadeIn.web.tsx
 * fades the pages) and no header here; this view draws the same, without the header parts and
 * Animated, whose list classes would otherwise load with the first screen.
 */
function WebStackNavigator(props: WebStackProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    WebStackOptions,
    Record<string, never>
  >(StackRouter, props);
  const { colors } = useTheme();
  const preloaded = state.preloadedRoutes.map((route) => describe(route, true));
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const focused = state.index === i;
        const { options, render: renderScreen } = descriptors[route.key];
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              // Hidden, not taken out of the layout: a browser resets the scroll of a box that is
              // not displayed, so a page below would come back at its top.
              { backgroundColor: colors.background },
              !focused && styles.below,
            ]}
          >
            <View style={[styles.fill, options.contentStyle]}>{renderScreen()}</View>
          </View>
        );
      })}
      {preloaded.map((descriptor) => (
        <View key={descriptor.route.key} aria-hidden style={styles.hidden}>
          {descriptor.render()}
        </View>
      ))}
    </View>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  below: { visibility: 'hidden' } as ViewStyle,
  hidden: { display: 'none' },
});

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
