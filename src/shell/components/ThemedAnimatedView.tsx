import { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { appThemeWhite } from '../theme/theme';
import { nativeDriverAvailable as useNativeDriver, notAnInteraction } from './animation';
import { useDrawnAtFirst } from './firstDraw';

export interface ThemedAnimatedViewProps extends Omit<ViewProps, 'style'> {
  visible?: boolean;
  animationDelay?: number;
  animateWithHide?: boolean;
  viewStyle?: StyleProp<ViewStyle> | null;
  /** Ignored: the widget owns the animated style. */
  style?: unknown;
}

/**
 * Fades its content in while visible and out when asked to; the content always keeps its place. In a
 * list (`FirstDrawScope`) only the rows of its first drawing wait out their delay and fade in; a row
 * drawn later is there at once, and fades out without delay.
 */
export function ThemedAnimatedView({
  visible = true,
  animationDelay = 0,
  animateWithHide = false,
  viewStyle = null,
  style: _style,
  ...rest
}: ThemedAnimatedViewProps) {
  const drawnAtFirst = useDrawnAtFirst();
  const opacity = useRef(new Animated.Value(drawnAtFirst || !visible ? 0 : 1)).current;
  const delay = drawnAtFirst ? animationDelay : 0;
  const entrance = drawnAtFirst ? appThemeWhite.animationTimeValues.default : 0;

  // Declared first, so on a pass where both start the fade-out (started later) takes over.
  useEffect(() => {
    if (!visible) return;
    Animated.timing(opacity, { toValue: 1, duration: entrance, delay, useNativeDriver, ...notAnInteraction }).start();
  }, [visible, delay, entrance, opacity]);

  useEffect(() => {
    if (!animateWithHide) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: appThemeWhite.animationTimeValues.default,
      delay,
      useNativeDriver,
      ...notAnInteraction,
    }).start();
  }, [animateWithHide, delay, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return (
    <Animated.View
      {...rest}
      renderToHardwareTextureAndroid
      needsOffscreenAlphaCompositing
      style={[viewStyle, { opacity }]}
    />
  );
}
