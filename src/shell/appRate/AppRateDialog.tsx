/*
 * Shows the rating prompt and turns its buttons into analytics events and state changes.
 * AppRateDialog takes visibility and step from the store and passes dispatching callbacks to
 * AppRateDialogRaw, while AppRateDialogPreview drives the same card from local state. Step 1 asks
 * whether the user likes the app: yes leads to the rating question (3), no to the feedback
 * question (2), and either answer there completes the prompt. Handlers log the press before they
 * change state; the result of opening a page or form is logged later, when its promise resolves.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import type { RootState } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { IconCustom } from '../components/IconCustom';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import {
  appRateComplete,
  appRateDismiss,
  appRateForwardUIStep,
  shouldShowAppRate,
  type AppRateStep,
} from '../state/appRate';
import { appThemeWhite } from '../theme/theme';
import { appRate } from './appRateService';

/**
 * Callers give only what they know. "No" at step 1 passes an action and a button, and is sent as
 * action 'Do you like app?', clickedButton 'No', outcome 'n/a', uiPosition 0.
 */
type AppRateEvent = { action?: string; clickedButton?: string; outcome?: string; uiPosition?: number };

/** Every event of the prompt carries all four parameters; the absent ones are sent as their default texts. */
export function logAppRateEvent({ action = 'undefined', clickedButton = 'undefined', outcome = 'n/a', uiPosition = 0 }: AppRateEvent): void {
  analytics.logEvent('AppRate', { action, clickedButton, outcome, uiPosition });
}

const outcomeOf = (opened: boolean) => (opened ? 'success' : 'error');

/**
 * question, no and yes are translation keys that go through t(); action is sent to analytics as it
 * stands, so it stays the same in every language.
 */
type StepTexts = { question: string; no: string; yes: string; action: string };

/**
 * Keyed by step number, not by order of appearance: a user sees 1 and then either 2 or 3, never
 * both in one pass.
 */
const STEPS: Record<AppRateStep, StepTexts> = {
  1: { question: 'app_rate_enjoying_tandril', no: 'app_rate_not_really', yes: 'app_rate_yes', action: 'Do you like app?' },
  2: { question: 'app_rate_mind_feedback', no: 'app_rate_no_thanks', yes: 'app_rate_ok_sure', action: 'Will you give feedback?' },
  3: { question: 'app_rate_mind_rating', no: 'app_rate_no_thanks', yes: 'app_rate_sure_will_rate', action: 'Will rate on App / Play Store?' },
};

/**
 * The card keeps no state of its own. It reports through the three callbacks, and the owner must
 * answer by changing show or uiStepKey, or the card stays as it is.
 */
export interface AppRateDialogRawProps {
  show: boolean;
  uiStepKey: AppRateStep;
  appRateForwardUIStep: (liked: boolean) => void;
  appRateComplete: () => void;
  appRateDismiss: () => void;
}

export function AppRateDialogRaw({ show, uiStepKey, appRateForwardUIStep: forward, appRateComplete: complete, appRateDismiss: dismiss }: AppRateDialogRawProps) {
  const { t } = useContext(LocalizationContext);
  // Stays below the hook, so that the same hooks run whether the card is shown or hidden.
  if (!show) return null;
  const step = STEPS[uiStepKey] ?? STEPS[1];

  const onNo = () => {
    logAppRateEvent({ action: step.action, clickedButton: 'No' });
    // Disliking the app moves on to the feedback question; declining at step 2 or 3 ends the
    // prompt.
    if (uiStepKey === 1) forward(false);
    else complete();
  };

  const onYes = () => {
    logAppRateEvent({ action: step.action, clickedButton: 'Yes' });
    if (uiStepKey === 1) {
      forward(true);
      // Without this return, step 1 would fall into the else branch below, open the store page and
      // complete the prompt.
      return;
    }
    // The prompt is done whether or not the page opens; the outcome is only reported.
    if (uiStepKey === 2) {
      // Not awaited, so the callback may run after the card is hidden. It uses only the logger and
      // no component state, which lets the event go out all the same.
      appRate.openExternalFeedbackForm().then((opened) =>
        logAppRateEvent({ action: 'Launched External Feedback Form', outcome: outcomeOf(opened) }),
      );
    } else {
      appRate.openStorePage().then((opened) =>
        logAppRateEvent({ action: 'Launched External App Review', outcome: outcomeOf(opened) }),
      );
    }
    complete();
  };

  // Closing is not an answer: it dismisses instead of completing, so the prompt can come back
  // later at the step where it was closed.
  const onClose = () => {
    logAppRateEvent({ action: 'Clicked (x) To Dismiss App Rate Box' });
    dismiss();
  };

  return (
    <View style={styles.card} testID="appRateDialog">
      <View style={styles.top}>
        <ThemedText style={styles.question} testID="appRateQuestion">
          {t(step.question)}
        </ThemedText>
        <Pressable onPress={onClose} testID="appRateCloseButton" hitSlop={10} accessibilityRole="button" style={styles.close}>
          <IconCustom name="close" size={18} color={appThemeWhite.textColorDarkSecondary} />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <ThemedButton2
          title={t(step.no)}
          colorKey="white"
          fullWidth={false}
          onPress={onNo}
          containerStyle={styles.button}
          buttonStyle={styles.noButton}
          testID="appRateNoButton"
        />
        <ThemedButton2
          title={t(step.yes)}
          colorKey="green"
          fullWidth={false}
          onPress={onYes}
          containerStyle={styles.button}
          testID="appRateYesButton"
        />
      </View>
    </View>
  );
}

// Evaluated with the clock at every change of the store, so the run-until time takes effect then.
const selectShow = (state: RootState): boolean => shouldShowAppRate(state.appRate, Date.now());
/**
 * Read apart from visibility, so that the component renders again only when the boolean flips or
 * the step changes, not at every store change.
 */
const selectStep = (state: RootState): AppRateStep => state.appRate.uiStepKey;

/** The rating prompt at the head of the present-task list. */
export function AppRateDialog() {
  const dispatch = useDispatch();
  const show = useSelector(selectShow);
  const uiStepKey = useSelector(selectStep);
  return (
    <AppRateDialogRaw
      show={show}
      uiStepKey={uiStepKey}
      appRateForwardUIStep={(liked) => dispatch(appRateForwardUIStep(liked))}
      appRateComplete={() => dispatch(appRateComplete())}
      appRateDismiss={() => dispatch(appRateDismiss())}
    />
  );
}

/** The card outside the store, stepping through its questions, for the widget gallery. */
export function AppRateDialogPreview() {
  // Stands in for the store's step. Closing returns to question 1 instead of hiding the card, so
  // the gallery can go through it again.
  const [step, setStep] = useState<AppRateStep>(1);
  // Nothing sets this back to false, so a completed preview stays hidden until it is mounted anew.
  // The card's handlers are the real ones: presses are logged, and "yes" at step 2 or 3 calls the
  // appRate service.
  const [done, setDone] = useState(false);
  return (
    <AppRateDialogRaw
      show={!done}
      uiStepKey={step}
      appRateForwardUIStep={(liked) => setStep(liked ? 3 : 2)}
      appRateComplete={() => setDone(true)}
      appRateDismiss={() => setStep(1)}
    />
  );
}

/**
 * The question takes the width that the close button leaves, so a long translation wraps beside
 * it. The two answers sit at opposite ends of their row, each at least 120 wide.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: appThemeWhite.defaultBorderRadius,
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 16,
    ...appThemeWhite.shadows.listItem,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  question: {
    flex: 1,
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 18,
    paddingRight: 8,
  },
  close: {
    padding: 2,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  button: {
    minWidth: 120,
    marginBottom: 0,
  },
  noButton: {
    borderWidth: 1,
    borderColor: appThemeWhite.colors.grey3,
  },
});
