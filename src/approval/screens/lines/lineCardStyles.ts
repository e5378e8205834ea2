import { StyleSheet } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../../core/constants';
import { appThemeWhite } from '../../../shell/theme/theme';

/** The card of one line and its "Line n" title, alike on the voucher-lines and the financial-lines screen. */
export const lineCardStyles = StyleSheet.create({
  card: {
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: appThemeWhite.defaultBorderRadius,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    ...appThemeWhite.shadows.listItem,
  },
  cardTitle: { fontSize: 28, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, marginBottom: 6 },
});
