/*
 * Shows the requests of the toast slice as a card that fades in at the top of the screen and out
 * again. A store subscription turns a new request into a finished entry and appends it to a local
 * queue, whose head is what gets drawn. Timers started for the head remove it when its time is up
 * and clear the slice; the next entry then becomes the head and starts timers of its own.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { LocalizationContext, type TranslateOptions } from '../../i18n';
import { redactShownText } from '../../platform/redaction';
import { notAnInteraction } from './animation';
import { IconCustom } from './IconCustom';
import { ThemedText } from './ThemedText';
import { appThemeWhite } from '../theme/theme';
import { FONT_OPEN_SANS } from '../../core/constants';
import { InternetConnectionContext } from '../../core/InternetConnectionContext';
import { clearToastMessage, type ToastState, type ToastType } from '../../core/state/toast';
import type { RootState } from '../../core/store/types';

type Kind = { icon: string; color: string; durationMs: number };

const KINDS: Record<ToastType, Kind> = {
  success: { icon: 'approve-rn', color: appThemeWhite.colors.primaryGreen, durationMs: appThemeWhite.animationTimeValues.moveTime },
  error: { icon: 'warning', color: appThemeWhite.colors.primaryRed, durationMs: 3000 },
  info: { icon: 'info', color: appThemeWhite.colors.secondaryBlue, durationMs: 3000 },
  warning: { icon: 'warning', color: appThemeWhite.colors.primaryRed, durationMs: 3000 },
};

/**
 * Both fades count within a toast's duration: one of 3000 ms is fully shown from 150 to 2850 and
 * gone at 3000.
 */
export const TOAST_FADE_MS = 150;

/**
 * Takes any string, because the type is not checked at run time; a kind outside the table gets the
 * look and time of an error.
 */
export function toastKind(type: string): Kind {
  return KINDS[type as ToastType] ?? KINDS.error;
}

type Shown = { id: number; text: string; kind: Kind };

/**
 * The offline text comes first and wins even over an untranslated message. Redaction runs on the
 * translated result, since interpolated values are part of the text only by then.
 */
export function toastText(
  request: ToastState,
  online: boolean,
  t: (key: string, options?: TranslateOptions) => string,
): string {
  const message = request.message ?? '';
  if (request.overrideWithNoInternetMessage && !online) return t('error_noConnection');
  // A text given as it stands, or put into a translation, may be a service's own, which can echo what the
  // app sent it: it is shown as written, less the secrets the app holds.
  if (request.untranslatedMessage) return redactShownText(message);
  return redactShownText(request.messageOptions ? t(message, request.messageOptions) : t(message));
}

// One toast is on screen at a time. A request that arrives meanwhile waits its turn instead of
// being cleared away with the toast before it; each is frozen as it was when it arrived. The view
// watches the store itself: a selector sees only the last of several requests made before it renders.
export function Toast(): React.JSX.Element | null {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const { t } = useContext(LocalizationContext);
  const reachable = useContext(InternetConnectionContext);
  const [queue, setQueue] = useState<Shown[]>([]);
  // The last slice object handled. The store calls its listeners for changes elsewhere in the
  // state too, and this comparison keeps such a call from queueing the same request again.
  const seen = useRef<ToastState | null>(null);
  const nextId = useRef(1);
  // Lets the subscription read the latest translation and connectivity without subscribing anew
  // when they change.
  const context = useRef({ t, reachable });
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    context.current = { t, reachable };
  }, [t, reachable]);

  useEffect(() => {
    const take = () => {
      const request = store.getState().toast;
      if (request === seen.current) return;
      seen.current = request;
      // A cleared slice ends here as well: it is noted as seen but queues nothing.
      if (!request.message) return;
      const text = toastText(request, context.current.reachable === true, context.current.t);
      const entry = { id: nextId.current++, text, kind: toastKind(request.type) };
      setQueue((q) => [...q, entry]);
    };
    // Picks up a request made before the subscription existed.
    take();
    return store.subscribe(take);
  }, [store]);

  const current = queue[0];
  // Appending leaves the head the same object, so a new arrival does not restart the timers of the
  // toast on screen.
  useEffect(() => {
    if (!current) return undefined;
    // All toasts share this one value, so it starts again from 0 for each.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: false, ...notAnInteraction }).start();
    const hideAt = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false, ...notAnInteraction }).start();
    }, Math.max(0, current.kind.durationMs - TOAST_FADE_MS));
    const gone = setTimeout(() => {
      setQueue((q) => q.filter((e) => e.id !== current.id));
      // A later request may already be in the slice, but it has its own entry in the queue, so
      // clearing loses nothing.
      dispatch(clearToastMessage());
    }, current.kind.durationMs);
    return () => {
      clearTimeout(hideAt);
      clearTimeout(gone);
    };
  }, [current, dispatch, opacity]);

  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <Animated.View testID="toast" accessibilityRole="alert" style={[styles.card, { opacity }]}>
        <IconCustom name={current.kind.icon} color={current.kind.color} size={24} />
        <View style={styles.textBox}>
          <ThemedText style={styles.text}>{current.text}</ThemedText>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  card: {
    width: '90%',
    marginTop: 50,
    marginHorizontal: 20,
    marginBottom: 20,
    padding: appThemeWhite.defaultPadding,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: 10,
    ...appThemeWhite.shadows.viewGreyShadowSettings,
  },
  textBox: { marginLeft: 10, maxWidth: '90%', flexShrink: 1 },
  text: { color: appThemeWhite.colors.black, fontSize: 14, fontFamily: FONT_OPEN_SANS },
});
