/*
 * Shows a document as a thumbnail card that springs between its closed place and full screen, and
 * draws whatever list and selector components the caller passes in. The mode is local state: a tap
 * sets it, and the header button and the hardware back key share one callback that clears it or
 * leaves the screen. Each mode change picks a target geometry and animates one set of values,
 * which the card uses for itself and also passes to the list so that pages resize along with it.
 * Whether the selector is open comes from the caller and only fades the pages here.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LOAD_STATUS_LOADING, type LoadStatus } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { BackHandler } from '../../platform/backHandler';
import { notAnInteraction } from '../../shell/components/animation';
import { Dash } from '../../shell/components/Dash';
import { Spinner } from '../../shell/components/Spinner';
import { ThemedBackButton } from '../../shell/components/ThemedBackButton';
import { appThemeWhite } from '../../shell/theme/theme';
import { contentWidth } from '../../shell/theme/contentColumn';
import { NoAttachment } from './NoAttachment';

/** The full-screen width: the window's, read once. */
export const itemWidth: number = contentWidth(Dimensions.get('window').width);

/**
 * The list receives the animated values themselves, so its pages can follow the spring without a
 * React render for every frame.
 */
type Animatable = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface DocumentListProps {
  scaleWidth: Animatable;
  scaleHeight: Animatable;
  scaleBorderRadius: Animatable;
  fullscreen: boolean;
  /**
   * The full-screen height, passed while the card is closed as well.
   */
  windowHeight: number;
  isHistory?: boolean;
}

export interface DocumentSelectorProps {
  fullscreen: boolean;
  isHistory?: boolean;
}

export interface DocumentViewProps {
  loadStatus: LoadStatus;
  numberOfDocuments: number;
  small?: boolean;
  /**
   * Null counts as closed.
   */
  documentSelectorOpened?: boolean | null;
  fullScreenTitle: string;
  defaultTitleValue?: string | null;
  isHistory?: boolean;
  CompList: ComponentType<DocumentListProps>;
  CompDocumentSelector?: ComponentType<DocumentSelectorProps> | null;
  rootStyle?: StyleProp<ViewStyle> | null;
  rootStyleSmall?: StyleProp<ViewStyle> | null;
  rootStyleFullscreen?: StyleProp<ViewStyle> | null;
  /**
   * When false, an empty viewer stays blank instead of showing the no-attachment card.
   */
  hasDetails?: boolean;
  testID?: string | null;
  /** The host's own way out outside full screen (a check before leaving); going back when not given. */
  onLeave?: (() => void) | null;
  showDash?: boolean;
  closedTopMargin?: number;
  windowHeight?: number;
  activityIndicatorColor?: string;
  /**
   * Blocks opening only; a card already in full screen is not affected.
   */
  disableDocument?: boolean;
  noDocumentPlaceholder?: string | null;
}

const { previewWidth, previewHeight, smallPreviewWidth, smallPreviewHeight } = appThemeWhite;
/**
 * Counted from mounting, not from the arrival of the documents.
 */
const READY_AFTER_MS = 1000;
const NORMAL_LEFT = 36;
const SMALL_RIGHT = 16;
const CLOSED_RADIUS = 4;

/**
 * Both edges are filled in for each mode, although the card is placed by just one of them,
 * depending on small.
 */
type Geometry = { width: number; height: number; top: number; left: number; right: number; radius: number };

/** Where the card goes in each mode. */
export function cardGeometry(fullscreen: boolean, small: boolean, closedTopMargin: number, windowHeight: number | undefined): Geometry {
  if (fullscreen) {
    // Tests truthiness, so 0 counts as missing too: in a window 800 high both 0 and undefined give
    // 700.
    const height = windowHeight ? windowHeight : Dimensions.get('window').height - 100;
    return { width: itemWidth, height, top: 1, left: 0, right: 0, radius: 0 };
  }
  return small
    ? { width: smallPreviewWidth, height: smallPreviewHeight, top: closedTopMargin, left: NORMAL_LEFT, right: SMALL_RIGHT, radius: CLOSED_RADIUS }
    : { width: previewWidth, height: previewHeight, top: closedTopMargin, left: NORMAL_LEFT, right: SMALL_RIGHT, radius: CLOSED_RADIUS };
}

/**
 * Width, height and position are layout properties, which the native driver cannot animate.
 */
const spring = (value: Animated.Value, toValue: number) => Animated.spring(value, { toValue, useNativeDriver: false, ...notAnInteraction });
/**
 * Opacity could run natively, but it shares views with the size and radius values, and React
 * Native refuses to animate a value from JavaScript once it has moved to the native driver.
 */
const fade = (value: Animated.Value, toValue: number, delay: number) =>
  Animated.timing(value, { toValue, delay, duration: appThemeWhite.animationTimeValues.default, useNativeDriver: false, ...notAnInteraction });

/** A document's thumbnail card that grows into a full-screen pager of its pages. */
export function DocumentView({
  loadStatus,
  numberOfDocuments,
  small = false,
  documentSelectorOpened = null,
  fullScreenTitle,
  defaultTitleValue = null,
  isHistory = false,
  CompList,
  CompDocumentSelector = null,
  rootStyle = null,
  rootStyleSmall = null,
  rootStyleFullscreen = null,
  hasDetails = true,
  testID = null,
  showDash = false,
  closedTopMargin = 0,
  windowHeight,
  activityIndicatorColor = appThemeWhite.colors.white,
  disableDocument = false,
  noDocumentPlaceholder = null,
  onLeave = null,
}: DocumentViewProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const [fullscreen, setFullscreen] = useState(false);
  const [ready, setReady] = useState(false);
  // True while the closed card rests, so the stacked cards show behind the page instead of a grey
  // box.
  const [transparent, setTransparent] = useState(true);

  // Created once and kept for the component's life. Width and height start at 0, which is what
  // makes the card grow in on first display.
  const values = useRef({
    height: new Animated.Value(0),
    width: new Animated.Value(0),
    top: new Animated.Value(closedTopMargin),
    left: new Animated.Value(30),
    right: new Animated.Value(16),
    radius: new Animated.Value(4),
    pageOpacity: new Animated.Value(0),
    stack1Opacity: new Animated.Value(0),
    stack2Opacity: new Animated.Value(0),
  }).current;

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), READY_AFTER_MS);
    // Clears the timer so that it cannot set state after unmounting.
    return () => clearTimeout(timer);
  }, []);

  // The card moves to its mode's place, growing from nothing the first time.
  useEffect(() => {
    const target = cardGeometry(fullscreen, small, closedTopMargin, windowHeight);
    // The background turns solid as soon as growing starts, but on the way back only after the
    // spring has come to rest, so the card does not become see-through while still large.
    if (fullscreen) setTransparent(false);
    const run = Animated.parallel([
      spring(values.width, target.width),
      spring(values.height, target.height),
      spring(values.top, target.top),
      spring(values.left, target.left),
      spring(values.right, target.right),
      spring(values.radius, target.radius),
    ]);
    run.start(({ finished }) => {
      // An interrupted run reports finished as false, so reopening the card halfway through
      // shrinking leaves its background solid.
      if (finished && !fullscreen) setTransparent(true);
    });
    // A change of target stops the old springs, and the next ones start from wherever the values
    // stand.
    return () => run.stop();
  }, [fullscreen, numberOfDocuments, small, closedTopMargin, windowHeight, values]);

  useEffect(() => {
    // Without documents the opacities stay at 0, so the first ones to arrive fade in.
    if (numberOfDocuments < 1) return;
    const to = documentSelectorOpened ? 0 : 1;
    // The page fades first, the nearer stacked card after 300 ms and the farther one after 600 ms.
    // An open selector sends all three to 0.
    const run = Animated.parallel([fade(values.pageOpacity, to, 0), fade(values.stack1Opacity, to, 300), fade(values.stack2Opacity, to, 600)]);
    run.start();
    return () => run.stop();
  }, [documentSelectorOpened, numberOfDocuments, values]);

  const leaveOrGoBack = useCallback(() => {
    // Full screen is checked first, so onLeave is not called until the card is closed.
    if (fullscreen) setFullscreen(false);
    else if (onLeave) onLeave();
    else navigation.goBack();
  }, [fullscreen, navigation, onLeave]);

  useLayoutEffect(() => {
    const title = fullscreen ? fullScreenTitle : defaultTitleValue;
    // An empty or missing title is left out of the options, which keeps the title the screen
    // already has.
    navigation.setOptions({
      // The callback must be among the dependencies: a button holding the one from the closed mode
      // would leave the screen instead of shrinking the card.
      headerLeft: () => <ThemedBackButton onPress={leaveOrGoBack} hideIfCantGoBack={false} />,
      ...(typeof title === 'string' && title !== '' ? { title } : null),
    });
  }, [fullscreen, numberOfDocuments, fullScreenTitle, defaultTitleValue, navigation, leaveOrGoBack]);

  // The hardware back key is always taken: it shrinks the card, or leaves the screen.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoized because useFocusEffect would otherwise subscribe again on every
      // render.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leaveOrGoBack();
        // Returning true stops the event here, so navigation does not also go back.
        return true;
      });
      return () => subscription.remove();
    }, [leaveOrGoBack]),
  );

  const open = () => {
    analytics.logEvent('clicked_on_document_thumbnail');
    setFullscreen(true);
  };

  // While loading, documents already known are kept mounted at opacity 0 under the spinner.
  const loading = loadStatus === LOAD_STATUS_LOADING;
  const hasDocuments = numberOfDocuments > 0;
  const selectorOpen = documentSelectorOpened === true;
  // Only one edge is set, so a change of width moves the opposite one.
  const anchor = small ? { right: values.right } : { left: values.left };
  const size = { width: values.width, height: values.height };

  // The farther stacked card is rendered before the nearer one and the page after both, so that
  // each covers the one behind it.
  return (
    <Animated.View
      accessible={!fullscreen}
      accessibilityRole={fullscreen ? undefined : 'imagebutton'}
      testID="documentView"
      style={[
        styles.root,
        anchor,
        size,
        { top: values.top, borderRadius: values.radius },
        { backgroundColor: transparent ? appThemeWhite.colors.transparent : appThemeWhite.colors.grey4 },
        small && hasDocuments ? styles.raised : null,
        rootStyle,
        small && !fullscreen ? rootStyleSmall : null,
        fullscreen ? rootStyleFullscreen : null,
      ]}
      needsOffscreenAlphaCompositing
    >
      {showDash && fullscreen ? <Dash thick /> : null}
      {loading ? (
        <View style={styles.loadingBox}>
          <Spinner color={activityIndicatorColor} />
        </View>
      ) : null}
      {!fullscreen && numberOfDocuments > 2 ? (
        <Animated.View testID="documentStackedCard" style={[styles.stacked, styles.stacked2, size, { opacity: values.stack2Opacity }]} />
      ) : null}
      {!fullscreen && numberOfDocuments > 1 ? (
        <Animated.View testID="documentStackedCard" style={[styles.stacked, styles.stacked1, size, { opacity: values.stack1Opacity }]} />
      ) : null}
      {hasDocuments ? (
        <Pressable
          testID={testID ?? undefined}
          // In full screen the card takes no taps but its pages' buttons do: a disabled card would disable them too.
          disabled={!fullscreen && (disableDocument || !ready)}
          onPress={fullscreen ? undefined : open}
          style={[styles.touch, selectorOpen ? styles.belowGrid : styles.aboveGrid]}
        >
          <Animated.View
            style={[
              styles.pageCard,
              fullscreen ? null : appThemeWhite.shadows.documentViewShadowSettingsLite,
              { opacity: loading ? 0 : values.pageOpacity, borderRadius: values.radius },
            ]}
            needsOffscreenAlphaCompositing
          >
            <CompList
              scaleWidth={values.width}
              scaleHeight={values.height}
              scaleBorderRadius={values.radius}
              fullscreen={fullscreen}
              windowHeight={cardGeometry(true, small, closedTopMargin, windowHeight).height}
              isHistory={isHistory}
            />
          </Animated.View>
        </Pressable>
      ) : null}
      {!loading && !hasDocuments && hasDetails && !small ? (
        <View style={[styles.noAttachment, appThemeWhite.shadows.documentViewShadowSettingsLite]}>
          <NoAttachment text={noDocumentPlaceholder ?? t('approval_no_attachment')} />
        </View>
      ) : null}
      {CompDocumentSelector ? <CompDocumentSelector fullscreen={fullscreen} isHistory={isHistory} /> : null}
    </Animated.View>
  );
}

/**
 * The stacked cards stick out 5 and 10 above and to the left of the page. With closed margins of
 * 20 for two documents and 25 for three, the topmost edge lies at 15 in both cases.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', zIndex: 10 },
  raised: { elevation: 1 },
  loadingBox: { position: 'absolute', top: 0, left: 0, width: previewWidth, height: previewHeight, alignItems: 'center', justifyContent: 'center' },
  stacked: { position: 'absolute', ...appThemeWhite.shadows.documentViewShadowSettingsLite },
  stacked1: { top: -5, left: -5, elevation: 2 },
  stacked2: { top: -10, left: -10, elevation: 1 },
  touch: { flex: 1 },
  aboveGrid: { zIndex: 3, elevation: 3 },
  belowGrid: { zIndex: 0, elevation: 0 },
  pageCard: { flex: 1 },
  noAttachment: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
