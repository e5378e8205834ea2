/*
 * Shows a modal card with a translated heading, a spinner and the caller's subtitle. It keeps no
 * state: the caller opens and closes it through `visible`, and requests to close coming from the
 * platform are swallowed.
 */
import { useContext } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { keepsBackProps } from '../../platform/backHandler';
import { appThemeWhite } from '../theme/theme';
import { contentCardStyle } from '../theme/contentColumn';
import { ThemedText } from './ThemedText';

export interface ProgressOverlayProps {
  visible?: boolean;
  /** Already translated by the caller. */
  subtitle?: string;
}

/**
 * The modal reports the back key through `onRequestClose` and leaves closing to its owner, so
 * doing nothing here keeps the card up.
 */
const ignoreBackKey = () => undefined;

/** The please-wait card over the screen; only `visible` false closes it, never the back key. */
export function ProgressOverlay({ visible = false, subtitle = '' }: ProgressOverlayProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={ignoreBackKey} {...keepsBackProps}>
      <View style={styles.backdrop}>
        <View style={[styles.card, cardColumn]} testID="progressOverlay">
          <ThemedText style={styles.title}>{t('please_wait')}</ThemedText>
          <View style={styles.row}>
            <ActivityIndicator size="small" color={appThemeWhite.colors.grey3} />
            <ThemedText style={styles.subtitle}>{subtitle}</ThemedText>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Computed once when the module loads. It stands below the component yet is ready in time, as it
 * is read only while drawing. It follows `styles.card` in the style array, so where both set a
 * property, such as a width, this one wins.
 */
const cardColumn = contentCardStyle(0.7);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appThemeWhite.colors.transparent,
  },
  card: {
    width: '70%',
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: 24,
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 16,
    ...appThemeWhite.shadows.preset1,
  },
  title: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 26,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 25,
  },
  subtitle: {
    fontSize: 14,
    color: appThemeWhite.colors.grey3,
    marginLeft: appThemeWhite.smallMargin,
  },
});
