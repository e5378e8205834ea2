/*
 * Shows how many voucher lines are on screen out of the total and, when asked to, a switch between
 * the user's lines and all of them. It keeps no state of its own: the counts and the flag arrive
 * as props, and a toggle dispatches the new flag to the store, from which new props are expected
 * to follow.
 */
import { useContext } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../../core/constants';
import { LocalizationContext } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import { ThemedText } from '../../../shell/components/ThemedText';
import { appThemeWhite } from '../../../shell/theme/theme';
import { approvalShowAllVoucherLines } from '../../state/voucherlines';

export type VoucherlinesTopProps = {
  visibleVoucherlinesCount: number;
  totalVoucherlinesCount: number;
  /**
   * Decided by the caller; without it the card shows the counts alone.
   */
  showSwitchButton: boolean;
  showAllLines: boolean;
};

const { colors } = appThemeWhite;
// The web switch takes the thumb colour of its on state apart.
const WEB_THUMB = { activeThumbColor: colors.primaryBlue } as object;

/** The count of shown lines and, when some lines are not the user's, the switch between theirs and all. */
export function VoucherlinesTop({ visibleVoucherlinesCount, totalVoucherlinesCount, showSwitchButton, showAllLines }: VoucherlinesTopProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  // The control is on when only the user's lines are shown, the reverse of the stored flag. Its
  // value, colours and label fading all follow this.
  const mineOnly = !showAllLines;
  // Ignores the value the switch reports and flips the flag last rendered, so the control moves
  // only once the store has changed.
  const toggle = () => {
    // The event names the new state of "show all", not that of the control: leaving the user's own
    // lines logs 'on' while the control goes off.
    analytics.logEvent('triggered_show_all_lines_switch_to', { switchedTo: mineOnly ? 'on' : 'off' });
    dispatch(approvalShowAllVoucherLines(!showAllLines));
  };
  return (
    <View style={styles.card} testID="voucherlinesTop">
      <View style={styles.counts}>
        <ThemedText dark style={styles.heading}>
          {t('approval_displaying')}
        </ThemedText>
        <ThemedText dark style={styles.count} testID="voucherlinesCount">
          {`${visibleVoucherlinesCount} ${t('of')} ${totalVoucherlinesCount} ${t('lines')}`.toLowerCase()}
        </ThemedText>
      </View>
      {showSwitchButton ? (
        <View style={styles.switchRow}>
          <Switch
            testID="voucherlinesSwitch"
            style={styles.upright}
            value={mineOnly}
            onValueChange={toggle}
            thumbColor={mineOnly ? colors.primaryBlue : colors.lightGrey}
            trackColor={{ true: colors.trackLightBlue, false: colors.lightGrey }}
            {...WEB_THUMB}
          />
          <View style={styles.labels}>
            <ThemedText dark style={[styles.label, mineOnly ? null : styles.faded]}>
              {t('approval_view_my_lines')}
            </ThemedText>
            <ThemedText dark style={[styles.label, mineOnly ? styles.faded : null]}>
              {t('approval_view_all_lines')}
            </ThemedText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `upright` turns the switch a quarter counter-clockwise, so its on end points up, next to the
 * label for the user's lines. `labels` pushes the two texts to the top and bottom to match the two
 * ends; changing the rotation or the label order alone would pair them wrongly.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: appThemeWhite.defaultBorderRadius,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    ...appThemeWhite.shadows.listItem,
  },
  counts: { marginBottom: 4 },
  heading: { fontSize: 14, color: appThemeWhite.textColorDarkSecondary },
  count: { fontSize: 28, fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  upright: { transform: [{ rotate: '-90deg' }], marginRight: 4 },
  labels: { flex: 1, justifyContent: 'space-between', minHeight: 52 },
  label: { fontSize: 14 },
  faded: { opacity: 0.4 },
});
