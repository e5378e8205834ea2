import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { exposeTestHook } from './testHooks';

// A pinch-zoom box for one page: pinching scales the content, panning moves it only when allowed, and
// every change reports the scale. Tests set the scale through `setZoomScale`, as a pinch would.

export type ZoomMove = { scale: number };

/** A size in layout units, fixed or animated. */
export type ZoomSize = number | Animated.Value | Animated.AnimatedInterpolation<number>;

export interface ZoomViewProps {
  cropWidth: ZoomSize;
  cropHeight: ZoomSize;
  imageWidth: ZoomSize;
  imageHeight: ZoomSize;
  panToMove?: boolean;
  /** Kept for the callers' sake: this view has no swipe-down gesture. */
  enableSwipeDown?: boolean;
  onMove?: (move: ZoomMove) => void;
  style?: StyleProp<ViewStyle> | null;
  testID?: string;
  children?: ReactNode;
}

export type ZoomViewHandle = { reset: () => void };

const MIN_SCALE = 1;
const MAX_SCALE = 4;

type LiveView = { testID: string | undefined; setScale: (scale: number) => void };
const liveViews = new Set<LiveView>();

/** Zooms every shown zoom view (or those with the given automation id) to a scale, as a pinch would. */
export function setZoomScale(scale: number, testID?: string): void {
  for (const view of [...liveViews]) if (testID === undefined || view.testID === testID) view.setScale(scale);
}

exposeTestHook('__tandrilZoom', (scale: number, testID?: string) => setZoomScale(scale, testID));

const clamp = (value: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));

// An animated size is followed as it moves, so that a pan knows how far the page reaches.
function useCurrentSize(size: ZoomSize): { current: number } {
  const kept = useRef(typeof size === 'number' ? size : 0);
  useEffect(() => {
    if (typeof size === 'number') {
      kept.current = size;
      return undefined;
    }
    const id = size.addListener(({ value }) => {
      kept.current = value;
    });
    return () => size.removeListener(id);
  }, [size]);
  return kept;
}

export const ZoomView = forwardRef<ZoomViewHandle, ZoomViewProps>(function ZoomView(
  { cropWidth, cropHeight, imageWidth, imageHeight, panToMove = false, onMove, style = null, testID, children },
  ref,
) {
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const current = useRef({ scale: 1, x: 0, y: 0, pinchStart: 1, panStartX: 0, panStartY: 0 });
  const sizes = {
    cropWidth: useCurrentSize(cropWidth),
    cropHeight: useCurrentSize(cropHeight),
    imageWidth: useCurrentSize(imageWidth),
    imageHeight: useCurrentSize(imageHeight),
  };
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  const onMoveRef = useRef(onMove);
  onMoveRef.current = onMove;

  const handle = useMemo(() => {
    const setScale = (next: number) => {
      const value = clamp(next);
      current.current.scale = value;
      scale.setValue(value);
      if (value === 1) {
        current.current.x = 0;
        current.current.y = 0;
        translateX.setValue(0);
        translateY.setValue(0);
      }
      onMoveRef.current?.({ scale: value });
    };
    return { setScale, reset: () => setScale(1) };
  }, [scale, translateX, translateY]);

  useImperativeHandle(ref, () => ({ reset: handle.reset }), [handle]);

  useEffect(() => {
    const live: LiveView = { testID, setScale: handle.setScale };
    liveViews.add(live);
    return () => {
      liveViews.delete(live);
    };
  }, [testID, handle]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        current.current.pinchStart = current.current.scale;
      })
      .onUpdate((event) => handle.setScale(current.current.pinchStart * event.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(panToMove)
      .onStart(() => {
        current.current.panStartX = current.current.x;
        current.current.panStartY = current.current.y;
      })
      .onUpdate((event) => {
        if (current.current.scale === 1) return;
        // The page may move as far as its zoomed edges reach the box.
        const size = sizesRef.current;
        const limitX = (size.imageWidth.current * current.current.scale - size.cropWidth.current) / 2;
        const limitY = (size.imageHeight.current * current.current.scale - size.cropHeight.current) / 2;
        const x = Math.max(-Math.max(limitX, 0), Math.min(Math.max(limitX, 0), current.current.panStartX + event.translationX));
        const y = Math.max(-Math.max(limitY, 0), Math.min(Math.max(limitY, 0), current.current.panStartY + event.translationY));
        current.current.x = x;
        current.current.y = y;
        translateX.setValue(x);
        translateY.setValue(y);
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [handle, panToMove, translateX, translateY]);

  // In a browser, a one-finger drag over the page scrolls the pages beneath (vertically) while the page
  // is not zoomed; only a zoomed page keeps every touch, for moving it. Pinches stay this view's.
  return (
    <GestureDetector gesture={gesture} touchAction={panToMove ? 'none' : 'pan-y'}>
      <Animated.View testID={testID} style={[styles.crop, { width: cropWidth, height: cropHeight }, style]} collapsable={false}>
        <Animated.View
          style={[styles.content, { width: imageWidth, height: imageHeight, transform: [{ translateX }, { translateY }, { scale }] }]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  crop: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
