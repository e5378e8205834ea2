/*
 * Shows a modal with the news of the running app version until the user presses OK. The connected
 * component reads the history flag and the last dismissed version from the store, lets the version
 * rule decide, and hands the answer to a plain view. OK dispatches the current version to the tos
 * slice, which turns the selector's answer to true and removes the modal, so no open or closed
 * state is kept here.
 */
import { useContext } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { appVersionNoDots, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { getHistoryEnabled } from '../../core/state/features';
import type { RootState } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedText } from '../components/ThemedText';
import { hideWhatsNewVersionApproval } from '../state/tos';
import { appThemeWhite } from '../theme/theme';
import { contentWidth } from '../theme/contentColumn';
import { isWhatsNewHidden } from './whatsNewRule';

export interface WhatsNewRawProps {
  hideApproval: boolean;
  /**
   * Gets the dotless version to record as dismissed. The view does not close itself: it goes away
   * when hideApproval comes back true.
   */
  hideWhatsNewApproval: (version: string) => void;
}

// The back key must not close it: only OK records that the news was seen.
const ignoreBackKey = () => undefined;

export function WhatsNewRaw({ hideApproval, hideWhatsNewApproval }: WhatsNewRawProps) {
  const { t } = useContext(LocalizationContext);
  // This return has to stay below useContext, since React needs the same hooks to run on every
  // render, hidden or not.
  if (hideApproval) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBackKey} testID="whatsNew">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card} testID="whatsNewCard">
          <ThemedText style={styles.title}>{t('new_version')}</ThemedText>
          <ThemedText style={styles.subtitle}>{t('kortel_tandril_version')}</ThemedText>
          <ThemedText style={styles.content}>{t('whats_new_content')}</ThemedText>
          <ThemedButton2
            title={t('ok')}
            colorKey="green"
            fullWidth={false}
            containerStyle={styles.button}
            onPress={() => hideWhatsNewApproval(appVersionNoDots)}
            testID="whats-new-ok"
          />
        </View>
      </ScrollView>
    </Modal>
  );
}

/**
 * Yields a plain boolean, so useSelector re-renders the component when the answer flips and not on
 * every store change. With '410' stored and '420' running it is false and the dialog shows; once
 * '420' is stored it is true.
 */
const selectHidden = (state: RootState): boolean =>
  isWhatsNewHidden(getHistoryEnabled(state), state.tos.hideWhatsNewVersionApproval, appVersionNoDots);

/** The approvals' news of this version, shown once per version while the history is enabled. */
export function WhatsNew({ zelmar = false }: { zelmar?: boolean }) {
  const dispatch = useDispatch();
  // Read even when zelmar is set, because a hook cannot be skipped; zelmar then hides the dialog
  // whatever the answer is.
  const hidden = useSelector(selectHidden);
  return (
    <WhatsNewRaw
      hideApproval={zelmar || hidden}
      hideWhatsNewApproval={(version) => dispatch(hideWhatsNewVersionApproval(version))}
    />
  );
}

/**
 * The card's width is worked out once, when the module loads, so a later resize or rotation leaves
 * it as it is. On the web a 1280-wide window is first capped to 720, which gives a card of 612; a
 * 390-wide phone gives 331.5. In the scroll style, flexGrow lets a short card sit in the middle of
 * the window while a long one can still scroll.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  card: {
    width: contentWidth(Dimensions.get('window').width) * 0.85,
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: 24,
    paddingVertical: 28,
    paddingHorizontal: 22,
    alignItems: 'center',
    ...appThemeWhite.shadows.viewGreyShadowSettings,
  },
  title: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 26,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: 13,
    color: appThemeWhite.textColorDarkSecondary,
    marginTop: 4,
    marginBottom: 18,
    textAlign: 'center',
  },
  content: {
    fontSize: 15,
    lineHeight: 22,
    alignSelf: 'stretch',
    marginBottom: 22,
  },
  button: {
    minWidth: 120,
  },
});
