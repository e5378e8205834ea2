/*
 * Lays a screen's content over a background that fills the body, then adds an optional component
 * below the content. When asked to, it measures its own height on layout and hands it to that
 * component.
 */
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { appThemeWhite } from '../theme/theme';

export interface ScreenWrapperWhiteProps {
  children?: ReactNode;
  wrapperStyle?: StyleProp<ViewStyle> | null;
  gradientStyle?: StyleProp<ViewStyle> | null;
  transparentBackground?: boolean;
  solidColor?: boolean;
  /**
   * Without it no layout is observed and `InnerComponent` gets a `windowHeight` of 0.
   */
  trackHeight?: boolean;
  InnerComponent?: ComponentType<{ windowHeight: number }> | null;
}

const GRADIENT = ['#F7F9FA', '#E3E6E8'] as const;

/** The screen body: the app's background, the content, and optionally a part that needs the body's height. */
export function ScreenWrapperWhite({
  children,
  wrapperStyle = null,
  gradientStyle = null,
  transparentBackground = false,
  solidColor = false,
  trackHeight = false,
  InnerComponent = null,
}: ScreenWrapperWhiteProps) {
  // Stays 0 until the first layout, so `InnerComponent` must cope with one drawing at height 0
  // even when tracking is on.
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  // The two flags give four cases: neither draws the gradient, `transparentBackground` alone keeps
  // the gradient mounted at opacity 0, `solidColor` alone draws the plain colour, and both
  // together draw no background.
  let background: ReactNode = null;
  if (!solidColor) {
    background = (
      <LinearGradient
        testID="screenWrapperGradient"
        colors={GRADIENT}
        style={[styles.fill, transparentBackground ? styles.invisible : null, gradientStyle]}
      />
    );
  } else if (!transparentBackground) {
    background = <View testID="screenWrapperSolid" style={styles.solid} />;
  }

  // The background comes first so that the content is painted over it.
  return (
    <View style={styles.root} onLayout={trackHeight ? onLayout : undefined}>
      {background}
      <View style={[styles.inner, wrapperStyle]}>{children}</View>
      {InnerComponent ? <InnerComponent windowHeight={trackHeight ? height : 0} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  invisible: {
    opacity: 0,
  },
  // Leaves a 2-unit strip under the header uncovered.
  solid: {
    position: 'absolute',
    top: 2,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appThemeWhite.colors.grey4,
  },
  inner: {
    flex: 1,
  },
});
