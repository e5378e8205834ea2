import { exposeTestReportFailure } from '../core/devLog';
import React, { lazy, Suspense, type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import {
  contentLanguageTag,
  hasTranslationsFor,
  i18n,
  loadTranslationsFor,
  LocalizationContext,
  type LocalizationValue,
  type TranslateOptions,
} from '../i18n';
import { LangInitializer } from '../shell/lang/LangInitializer';
import { AlertHost } from '../shell/components/alert';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { inAppMessaging } from '../platform/inAppMessaging';
import { network, type Reachability } from '../platform/network';
import { emitForegroundMessageForTests } from '../platform/push';
import { useAppFonts } from '../shell/theme/fonts';
import { ModalDialog } from '../shell/components/ModalDialog';
import { PeriodicRunner } from '../core/components/PeriodicRunner';
import { Toast } from '../shell/components/Toast';
import { appConfig } from '../core/config';
import { InternetConnectionContext } from '../core/InternetConnectionContext';
import { loadScreenRoots } from './loadScreenRoots';
import { loadShellLaterScreens, revokeKeptRefreshTokens } from './loadScreenChunks';
import { hasKeptRevocations, holdRequestsUntil } from '../core/api/keptRevocations';
import { checkEnabledFeatures, historyEnableRemote } from '../core/state/features';
import { langChange } from '../core/state/settings';
import { rootEpic } from './rootEpic';
import { appStoreRoot } from './rootReducer';
import { storeWrapper, type AppStore } from '../core/store/storeWrapper';
import { obtainStoreKey } from '../core/storeKey';
import { takeEarlyStoreKey } from './earlyStart';
import { ContentFrame } from '../shell/components/ContentFrame';

// The translation module holds English (and the phones every table) from its own load; the web
// fetches another language's table once it is predicted or chosen (see setLocale below).
i18n.enableFallback = true;

// The navigation hides it once it has mounted: the restored store and the fonts alone would still
// leave an empty frame while the screens load.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The screens load in a bundle of their own on the web. It is asked for at once, so that it arrives and
// runs while the fonts load and the store is restored, rather than only after both.
const screenRoots = loadScreenRoots();
const LazyNavigation = lazy(() => screenRoots.then((m) => ({ default: m.Navigation })));
// Once the bundle is in, the navigation draws at once: suspending on a settled import would still
// cost React's wait before it reveals a suspended boundary.
let LoadedNavigation: ComponentType | null = null;
screenRoots.then(
  (m) => (LoadedNavigation = m.Navigation),
  () => undefined,
);
function Navigation(): React.JSX.Element {
  return LoadedNavigation ? <LoadedNavigation /> : <LazyNavigation />;
}
const DevGallery = lazy(() => loadShellLaterScreens().then((m) => ({ default: m.DevGallery })));

// Development and test builds on the web open the galleries from the address, before any session.
function galleryFromAddress(): 'icons' | 'widgets' | null {
  if (!appConfig.devTools || Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const which = new URLSearchParams(window.location.search).get('gallery');
  return which === 'icons' || which === 'widgets' ? which : null;
}

// Browser tests drive the store through this; it can dispatch but never read, so no state leaks.
function exposeTestDispatch(store: AppStore): void {
  if (!appConfig.devTools || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __tandrilDispatch?: AppStore['dispatch'] }).__tandrilDispatch = store.dispatch;
  // The web has no push service: browser tests hand in foreground push messages through this.
  (window as unknown as { __tandrilPushMessage?: (message: unknown) => void }).__tandrilPushMessage = emitForegroundMessageForTests;
  exposeTestReportFailure();
}

export default function AppRoot(): React.JSX.Element {
  const [locale, setLocaleState] = useState<string | null>(null);
  const [store, setStore] = useState<AppStore | null>(null);
  const [persistor, setPersistor] = useState<Persistor | null>(null);
  const [ready, setReady] = useState(false);
  const [internetReachable, setInternetReachable] = useState<Reachability>(true);
  const fontsLoaded = useAppFonts();
  const gallery = useRef(galleryFromAddress()).current;

  useEffect(() => {
    inAppMessaging
      .setMessagesDisplaySuppressed(true)
      .then(() => inAppMessaging.setMessagesDisplaySuppressed(false))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    if (store && persistor && !ready) setReady(true);
  }, [store, persistor, ready]);

  // Started beside the store key rather than after it; the store takes the outcome once restored.
  const remoteFeatures = useRef<Promise<{ historyRemoteEnabled: boolean }> | null>(null);
  useEffect(() => {
    remoteFeatures.current = checkEnabledFeatures.fetchRemoteValues();
  }, []);

  useEffect(() => {
    let cancelled = false;
    (takeEarlyStoreKey() ?? obtainStoreKey()).then((key) => {
      if (cancelled) return;
      const built = storeWrapper.createEncryptedStore(key, rootEpic, { root: appStoreRoot });
      exposeTestDispatch(built.store);
      // A stored choice is known once the store is restored: its texts are fetched from then on,
      // rather than only once the fonts are in and the language initialiser asks for them.
      const unsubscribe = built.persistor.subscribe(() => {
        if (!built.persistor.getState().bootstrapped) return;
        unsubscribe();
        const restored = built.store.getState();
        // Refresh tokens that an earlier run could not revoke go first: the session's requests wait
        // for their revocation, from before the screens that make them can draw.
        if (hasKeptRevocations(restored.loginTandril)) holdRequestsUntil(revokeKeptRefreshTokens());
        const chosen = restored.settings?.selectedLocale;
        if (chosen) loadTranslationsFor(chosen).catch(() => undefined);
        // A restored session shows a later screen first: its chunk is fetched from here on, beside the
        // fonts and the screens bundle, rather than once the navigation has drawn its tree.
        if (restored.loginTandril?.isLoggedIn || restored.loginZelmar?.isLoggedIn) loadShellLaterScreens().catch(() => undefined);
        // The start's remote switches usually arrive before the store exists, or before the restore
        // overwrites them with the last start's: they are delivered once the store holds its state.
        remoteFeatures.current
          ?.then(({ historyRemoteEnabled }) => built.store.dispatch(historyEnableRemote(historyRemoteEnabled)))
          .catch(() => undefined);
      });
      setStore(built.store);
      setPersistor(built.persistor);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => network.subscribe(setInternetReachable), []);



  // The language last asked for: a table that arrives late must not override a later choice.
  const askedLocale = useRef<string | null>(null);
  const setLocale = useCallback((code: string | null | undefined, persist: boolean) => {
    if (!code) return;
    askedLocale.current = code;
    if (persist) storeWrapper.getStoreInstance()?.dispatch(langChange(code));
    if (hasTranslationsFor(code)) {
      setLocaleState(code);
      return;
    }
    // The current texts stay until the language's own have arrived, rather than showing English
    // between; should they not arrive, the language still applies, in English.
    const apply = () => {
      if (askedLocale.current === code) setLocaleState(code);
    };
    loadTranslationsFor(code).then(apply, apply);
  }, []);

  // The page is in the language the app shows, from its first texts on and at every change.
  useEffect(() => {
    if (locale) setDocumentLanguage(contentLanguageTag(locale));
  }, [locale]);

  const localization = useMemo<LocalizationValue>(
    () => ({
      t: (key: string, options?: TranslateOptions) => i18n.t(key, { locale: locale ?? undefined, ...options }),
      locale,
      setLocale,
    }),
    [locale, setLocale],
  );

  return (
    <ContentFrame>
      <PeriodicRunner />
      {ready && store && persistor && fontsLoaded ? (
        <LocalizationContext.Provider value={localization}>
          <InternetConnectionContext.Provider value={internetReachable}>
            <Provider store={store}>
              <PersistGate persistor={persistor} loading={null}>
                {/* The screens wait for the language, so that their first frame shows its texts; the
                    splash stays up until then. */}
                {locale ? (
                  <Suspense fallback={null}>{gallery ? <DevGallery which={gallery} /> : <Navigation />}</Suspense>
                ) : null}
                <Toast />
                <ModalDialog />
                <LangInitializer />
              </PersistGate>
            </Provider>
          </InternetConnectionContext.Provider>
          <AlertHost />
        </LocalizationContext.Provider>
      ) : null}
    </ContentFrame>
  );
}
