/*
 * Shows the pages of one document as a vertical pager that serves both as a preview and as the
 * full-screen reader. Page number, zoom lock and confirmed orientation belong to the parent:
 * changes are reported through handlers and drawn from the props that come back. Zooming a page
 * asks for the pager to be locked, so that a drag pans the image instead of turning the page. The
 * motion sensor supplies the phone's orientation, and a page offers its Rotate button when that
 * differs from the confirmed one. Row height, snapping and page arithmetic all rest on the same
 * windowHeight.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import {
  calculateOrientation,
  FONT_OPEN_SANS_SEMI_BOLD,
  ORIENTATION_LANDSCAPE_LEFT,
  ORIENTATION_LANDSCAPE_RIGHT,
  ORIENTATION_PORTRAIT,
  type Orientation,
} from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { motionSource } from '../../platform/motion';
import { ZoomView, type ZoomMove, type ZoomViewHandle } from '../../platform/ZoomView';
import { notAnInteraction } from '../../shell/components/animation';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedButton } from '../../shell/components/ThemedButton';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { itemWidth, type DocumentListProps } from './DocumentView';
import { NoAttachment } from './NoAttachment';
import { pageImageSource } from './pageImageSource';

type Animatable = DocumentListProps['scaleWidth'];

export interface TaskDocumentsListProps {
  scaleWidth: Animatable;
  scaleHeight: Animatable;
  scaleBorderRadius: Animatable;
  fullscreen: boolean;
  /**
   * A null entry is a page without preview; it still takes up a full row in the pager.
   */
  documentUrls: readonly (string | null)[];
  /**
   * Zero-based; the indicator and the spoken labels add 1.
   */
  pageScrollIndex: number;
  pageScrollLocked: boolean;
  imageOrientation: Orientation;
  windowHeight: number;
  headers: Record<string, string> | null;
  pageChangeHandler: (page: number) => void;
  pageScrollLockHandler: (locked: boolean) => void;
  rotateButtonPressHandler: (orientation: Orientation) => void;
  keyExtractor?: (source: string | null, index: number) => string;
  /** The 1-based number of the shown document, for the pages' spoken names; none names pages alone. */
  documentNumber?: number | null;
}

export interface DocumentListItemViewProps {
  uri: string | null;
  index: number;
  /** What a screen reader says for the page image. */
  label: string;
  isPageActive: boolean;
  fullscreen: boolean;
  pageScrollLocked: boolean;
  scaleWidth: Animatable;
  scaleHeight: Animatable;
  scaleBorderRadius: Animatable;
  headers: Record<string, string> | null;
  imageOrientation: Orientation;
  deviceOrientation: Orientation;
  windowHeight: number;
  pageScrollLockHandler: (locked: boolean) => void;
  rotateButtonPressHandler: (orientation: Orientation) => void;
}

const SENSOR_INTERVAL_MS = 1000;
/**
 * Width divided by height, so an image 360 wide is laid out 500 high.
 */
const PAGE_ASPECT_RATIO = 0.72;
// The web reports no end of a scroll's momentum; a scroll that has rested this long has ended.
const WEB_SCROLL_REST_MS = 150;

/** Rotation in degrees and scale of a page, by mode, confirmed orientation and the image's shape. */
export function pageTransform(fullscreen: boolean, imageOrientation: Orientation, landscapeImage: boolean): { rotation: number; scale: number } {
  if (!fullscreen) return { rotation: 0, scale: 1 };
  // After a quarter turn the image's width runs along the screen's height, so a wide image is
  // enlarged and a tall one shrunk. A landscape image confirmed as landscape right gets rotation
  // -270 and scale 1.5; -270 degrees ends where a clockwise turn of 90 does.
  const turnedScale = landscapeImage ? 1.5 : 0.7;
  if (imageOrientation === ORIENTATION_LANDSCAPE_RIGHT) return { rotation: -270, scale: turnedScale };
  if (imageOrientation === ORIENTATION_LANDSCAPE_LEFT) return { rotation: -90, scale: turnedScale };
  return { rotation: 0, scale: 1 };
}

const sameList = (a: readonly (string | null)[], b: readonly (string | null)[]) => a.length === b.length && a.every((value, i) => value === b[i]);

/** The spoken name of a page image: its document and page, in the user's language. */
export function pageLabel(t: (key: string) => string, documentNumber: number | null, pageIndex: number): string {
  const page = `${t('page')} ${pageIndex + 1}`;
  // With documentNumber 2 and pageIndex 0 the English result reads like "document 2, page 1".
  return documentNumber === null ? page : `${t('document')} ${documentNumber}, ${page}`;
}

/**
 * The address itself is the key, so the addresses within one document must differ, or the caller
 * supplies its own keyExtractor. Pages without preview are told apart by index.
 */
const defaultKeyExtractor = (source: string | null, index: number) => (source === null ? `no-preview-${index}` : source);

/** The phone's orientation from the motion sensor; portrait until a reading says otherwise. */
function useDeviceOrientation(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(ORIENTATION_PORTRAIT);
  useEffect(() => {
    // The usability check answers later, possibly after unmount. This flag stops a late answer
    // from opening a subscription that the cleanup could no longer remove.
    let alive = true;
    let subscription: { remove: () => void } | null = null;
    motionSource.isUsable().then(
      (usable) => {
        if (!alive || !usable) return;
        // A subscribe that throws is treated like an unusable sensor: the orientation stays
        // portrait. A rejected check ends the same way through the second handler of then.
        try {
          subscription = motionSource.subscribe(({ x, y, z }) => setOrientation(calculateOrientation(x, y, z)), SENSOR_INTERVAL_MS);
        } catch {
          subscription = null;
        }
      },
      () => undefined,
    );
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return orientation;
}

/** The vertical pager of one document's pages. */
export function TaskDocumentsList({
  scaleWidth,
  scaleHeight,
  scaleBorderRadius,
  fullscreen,
  documentUrls,
  pageScrollIndex,
  pageScrollLocked,
  imageOrientation,
  windowHeight,
  headers,
  pageChangeHandler,
  pageScrollLockHandler,
  rotateButtonPressHandler,
  keyExtractor = defaultKeyExtractor,
  documentNumber = null,
}: TaskDocumentsListProps) {
  const { t } = useContext(LocalizationContext);
  const [sources, setSources] = useState<readonly (string | null)[]>(documentUrls);
  useEffect(() => {
    // A parent may pass a new array with the same addresses. Returning the held one leaves the
    // state unchanged, so the list does not get a new data prop for equal content.
    setSources((held) => (sameList(held, documentUrls) ? held : documentUrls));
  }, [documentUrls]);
  const deviceOrientation = useDeviceOrientation();
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A timer still pending at unmount would otherwise report a page for a pager that is gone.
  useEffect(() => () => {
    if (restTimer.current) clearTimeout(restTimer.current);
  }, []);

  const reportPage = useCallback(
    (offsetY: number) => {
      // The negated comparison turns away 0, negative values and NaN alike before the division. A
      // preview does not report pages.
      if (!fullscreen || !(windowHeight > 0)) return;
      // Rounds to the nearest page: with windowHeight 800, an offset of 1650 gives 2.06 and so
      // page 2, while 1190 gives 1.49 and so page 1.
      const page = Math.round(offsetY / windowHeight);
      // Pulling the list far above its top gives a negative offset; -500 / 800 rounds to -1 and is
      // dropped.
      if (page > -1) pageChangeHandler(page);
    },
    [fullscreen, windowHeight, pageChangeHandler],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => reportPage(event.nativeEvent.contentOffset.y),
    [reportPage],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (Platform.OS !== 'web') return;
      const offsetY = event.nativeEvent.contentOffset.y;
      // Each scroll event restarts the wait, so just the last offset before a pause of 150 ms is
      // reported. Other platforms rely on onMomentumScrollEnd.
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => reportPage(offsetY), WEB_SCROLL_REST_MS);
    },
    [reportPage],
  );

  // FlatList redraws its rows when this function changes, so a value handed to the rows must be
  // listed as a dependency or they would show a stale one. The rows are memoised: going from page
  // 1 to page 2 re-renders just the two whose isPageActive changed.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string | null>) => (
      <DocumentListItemView
        uri={item}
        index={index}
        label={pageLabel(t, documentNumber, index)}
        isPageActive={index === pageScrollIndex}
        fullscreen={fullscreen}
        pageScrollLocked={pageScrollLocked}
        scaleWidth={scaleWidth}
        scaleHeight={scaleHeight}
        scaleBorderRadius={scaleBorderRadius}
        headers={headers}
        imageOrientation={imageOrientation}
        deviceOrientation={deviceOrientation}
        windowHeight={windowHeight}
        pageScrollLockHandler={pageScrollLockHandler}
        rotateButtonPressHandler={rotateButtonPressHandler}
      />
    ),
    [
      t,
      documentNumber,
      pageScrollIndex,
      fullscreen,
      pageScrollLocked,
      scaleWidth,
      scaleHeight,
      scaleBorderRadius,
      headers,
      imageOrientation,
      deviceOrientation,
      windowHeight,
      pageScrollLockHandler,
      rotateButtonPressHandler,
    ],
  );

  // Rows have the fixed height that the page style below also uses, so at 800 the row with index 3
  // starts at 2400. This lets the list open at initialScrollIndex without measuring the rows
  // before it; a page of another height would break both that jump and reportPage.
  const getItemLayout = useCallback(
    (_data: ArrayLike<string | null> | null | undefined, index: number) => ({ length: windowHeight, offset: windowHeight * index, index }),
    [windowHeight],
  );

  // The pager opens at the stored page; later changes of it do not move the list.
  const initialIndex = useRef(Math.max(0, Math.min(pageScrollIndex, Math.max(sources.length - 1, 0)))).current;

  if (sources.length === 0) return null;
  const indicatorBottom = Dimensions.get('window').height / 12;

  // In a preview, pointerEvents none keeps the pager from catching touches meant for what holds
  // it. Locking turns scrolling off and hides the indicator, which counts from 1: index 2 of 8
  // pages reads page 3 of 8.
  return (
    <Animated.View
      testID="documentPager"
      pointerEvents={fullscreen ? 'auto' : 'none'}
      style={[styles.box, { width: scaleWidth, height: scaleHeight }]}
      renderToHardwareTextureAndroid
    >
      <FlatList
        data={sources as (string | null)[]}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialIndex}
        initialNumToRender={2}
        maxToRenderPerBatch={50}
        removeClippedSubviews
        pagingEnabled
        snapToInterval={windowHeight > 0 ? windowHeight : undefined}
        snapToAlignment="start"
        decelerationRate="fast"
        // A thumbnail is a button that shows the first page: no scroll area of its own inside it. In full
        // screen the pager takes the keyboard's focus, so its arrow keys turn the pages.
        scrollEnabled={fullscreen && !pageScrollLocked}
        tabIndex={fullscreen ? 0 : -1}
        accessibilityLabel={fullscreen ? t('pages') : undefined}
        disableScrollViewPanResponder={!pageScrollLocked}
        showsVerticalScrollIndicator={fullscreen}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      {fullscreen && !pageScrollLocked ? (
        <View pointerEvents="none" style={[styles.indicatorRow, { bottom: indicatorBottom }]}>
          <View style={styles.indicator} testID="documentPageIndicator">
            <ThemedText style={styles.indicatorText}>
              {`${t('page')} ${pageScrollIndex + 1} ${t('of')} ${sources.length}`}
            </ThemedText>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

/** One page: its zoom, its image turned the way the user confirmed, and the Rotate button. */
export const DocumentListItemView = memo(function DocumentListItemView({
  uri,
  label,
  isPageActive,
  fullscreen,
  pageScrollLocked,
  scaleWidth,
  scaleHeight,
  scaleBorderRadius,
  headers,
  imageOrientation,
  deviceOrientation,
  windowHeight,
  pageScrollLockHandler,
  rotateButtonPressHandler,
}: DocumentListItemViewProps) {
  const { t } = useContext(LocalizationContext);
  const zoom = useRef<ZoomViewHandle>(null);
  const [landscapeImage, setLandscapeImage] = useState(false);
  const [rotateShown, setRotateShown] = useState(true);
  const rotateOpacity = useRef(new Animated.Value(0)).current;
  const lockedRef = useRef(pageScrollLocked);
  // Refreshed at each render so that onMove can compare with the current lock without being
  // rebuilt when it changes.
  lockedRef.current = pageScrollLocked;

  useEffect(() => {
    if (isPageActive) zoom.current?.reset();
    // Only a change of mode resets the zoom, not a change of the active page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullscreen]);

  useEffect(() => {
    // If portrait is confirmed and the phone is turned to landscape left, the button appears.
    // Pressing it passes landscape left to the parent, and once imageOrientation comes back equal
    // the button goes again.
    const shown = imageOrientation !== deviceOrientation;
    // False takes the button out of the tree at once, so just the fade-in is seen. It starts
    // mounted at opacity 0, which avoids a flash before this effect has run.
    setRotateShown(shown);
    const run = Animated.timing(rotateOpacity, {
      toValue: shown ? 1 : 0,
      duration: appThemeWhite.animationTimeValues.default,
      useNativeDriver: false,
      ...notAnInteraction,
    });
    run.start();
    return () => run.stop();
  }, [fullscreen, deviceOrientation, imageOrientation, rotateOpacity]);

  const { rotation, scale } = pageTransform(fullscreen, imageOrientation, landscapeImage);

  const onMove = useCallback(
    ({ scale: zoomScale }: ZoomMove) => {
      const zoomed = zoomScale !== 1;
      // The parent is told only when the lock has to change, on leaving scale 1 or on returning to
      // exactly 1, and not at each step of a gesture.
      if (zoomed !== lockedRef.current) pageScrollLockHandler(zoomed);
    },
    [pageScrollLockHandler],
  );

  const onLoad = useCallback((event: ImageLoadEventData) => {
    const width = event?.source?.width;
    const height = event?.source?.height;
    // A square image counts as not landscape. Missing or zero sizes leave the earlier answer in
    // place.
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) setLandscapeImage(width > height);
  }, []);

  // A page that cannot be fetched or decoded shows the placeholder, as one without preview does.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri), [uri]);

  // The failure is remembered by address, so a different uri is tried without any reset, while the
  // failed one keeps its placeholder.
  const source = failedUri !== null && failedUri === uri ? null : pageImageSource(uri, headers);

  // panToMove follows the lock, so a drag on an unzoomed page is left to the pager. Rotation and
  // scale apply to the image alone, inside a clipping box of the animated size. box-none on the
  // Rotate row lets touches beside the button reach the page.
  return (
    <View style={[styles.page, { height: windowHeight > 0 ? windowHeight : undefined }]} testID="documentPage" renderToHardwareTextureAndroid>
      <ZoomView
        ref={zoom}
        testID="documentPageZoom"
        cropWidth={scaleWidth}
        cropHeight={scaleHeight}
        imageWidth={scaleWidth}
        imageHeight={scaleHeight}
        panToMove={pageScrollLocked}
        enableSwipeDown={false}
        onMove={onMove}
      >
        <Animated.View style={[styles.pageBox, { width: scaleWidth, height: scaleHeight, borderRadius: scaleBorderRadius }]}>
          {source ? (
            <Image
              testID="documentPageImage"
              alt={label}
              accessibilityLabel={label}
              source={source}
              contentFit="contain"
              onLoad={onLoad}
              onError={onError}
              style={[
                styles.image,
                { borderRadius: fullscreen ? 0 : 4, transform: [{ rotate: `${rotation}deg` }, { scale }] },
              ]}
            />
          ) : (
            <NoAttachment text={t('approval_no_attachment')} />
          )}
        </Animated.View>
      </ZoomView>
      {rotateShown ? (
        <Animated.View style={[styles.rotateRow, { opacity: rotateOpacity }]} pointerEvents="box-none">
          <ThemedButton
            type="clear"
            testID="rotateTaskDocumentButton"
            title="Rotate"
            titleStyle={styles.rotateTitle}
            buttonStyle={styles.rotateButton}
            icon={<IconCustom name="refresh" size={24} color={appThemeWhite.colors.white} />}
            onPress={() => rotateButtonPressHandler(deviceOrientation)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * The Rotate row lies over the page instead of taking space from it, and its zIndex and elevation
 * keep it above the zoomed image.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 4 },
  page: { width: itemWidth, overflow: 'hidden' },
  pageBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', aspectRatio: PAGE_ASPECT_RATIO, backgroundColor: 'transparent' },
  indicatorRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicator: {
    backgroundColor: appThemeWhite.colors.defaultScreenBg,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  indicatorText: { color: appThemeWhite.colors.white, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16 },
  rotateRow: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center', zIndex: 100, elevation: 100 },
  rotateButton: { width: 52, height: 42, flexDirection: 'column', backgroundColor: appThemeWhite.colors.secondaryBlue, padding: 0 },
  rotateTitle: { fontSize: 10, color: appThemeWhite.colors.white },
});
