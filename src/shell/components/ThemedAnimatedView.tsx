import { useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { appThemeWhite } from '../theme/theme';

export interface ThemedAnimatedViewProps extends Omit<ViewProps, 'style'> {
  visible?: boolean;
  animationDelay?: number;
  animateWithHide?: boolean;
  viewStyle?: StyleProp<ViewStyle> | null;
  /** Ignored: the widget owns the animated style. */
  style?: unknown;
}

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** Fades its content in while visible and out when asked to; the content always keeps its place. */
export function ThemedAnimatedView({
  visible = true,
  animationDelay = 0,
  animateWithHide = false,
  viewStyle = null,
  style: _style,
  ...rest
}: ThemedAnimatedViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;

  // Declared first, so on a pass where both start the fade-out (started later) takes over.
  useEffect(() => {
    if (!visible) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: appThemeWhite.animationTimeValues.default,
      delay: animationDelay,
      useNativeDriver,
    }).start();
  }, [visible, animationDelay, opacity]);

  useEffect(() => {
    if (!animateWithHide) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: appThemeWhite.animationTimeValues.default,
      delay: animationDelay,
      useNativeDriver,
    }).start();
  }, [animateWithHide, animationDelay, opacity]);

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
