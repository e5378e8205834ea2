import { useContext, useEffect, useRef, useState } from 'react';
import { connect } from 'react-redux';
import { getLocale, langPredictedChange } from '../../core/state/settings';
import type { RootState } from '../../core/store/types';
import { predictLocale } from '../../i18n/languages';
import { loadTranslationsFor } from '../../i18n/translate';
import { LocalizationContext } from '../../i18n/LocalizationContext';

// Read once per start: a change of the phone's language takes effect at the next launch.
const predictedAtStart = predictLocale();
// Its texts are fetched now, while the store is restored and the screens load, so that a start without
// a stored choice shows them in the first frame.
loadTranslationsFor(predictedAtStart).catch(() => undefined);

export type LangInitializerProps = {
  /** The language `getLocale` yields: the stored choice, else the prediction. */
  locale: string | null;
  langPredictedChange: (locale: string) => unknown;
};

/**
 * Settles the language once per start: stores this start's prediction, then applies the
 * resulting language to the localisation context without recording it as the user's choice.
 */
export function LangInitializerRaw({ locale, langPredictedChange: sendPredicted }: LangInitializerProps): null {
  const { setLocale } = useContext(LocalizationContext);
  const [predictedSent, setPredictedSent] = useState(false);
  const [applied, setApplied] = useState(false);
  const sentOnce = useRef(false);

  useEffect(() => {
    if (sentOnce.current) return;
    sentOnce.current = true;
    sendPredicted(predictedAtStart);
    setPredictedSent(true);
    // Only once per mount: the prediction is stored at the start, not on every change of props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // `locale` is read only after the prediction has reached the store, so without a stored
    // choice it is this start's prediction rather than the one persisted by the last run.
    if (!applied && predictedSent && locale) {
      setApplied(true);
      setLocale(locale, false);
    }
  }, [applied, predictedSent, locale, setLocale]);

  return null;
}

export const LangInitializer = connect((state: RootState) => ({ locale: getLocale(state) }), {
  langPredictedChange,
})(LangInitializerRaw);
