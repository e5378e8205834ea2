/*
 * Draws one pressable row of a selection list, with its text cut to a single line; the parent owns
 * the selected state and passes it in.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { FONT_OPEN_SANS } from '../../core/constants';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { itemHeight } from '../postingLines';

export type ZelmarLineSelectionRowProps = {
  text: string;
  onPress(): void;
  selected?: boolean;
  titleStyle?: StyleProp<TextStyle> | null;
  testID?: string;
};

/** One choice of the selection lists, always `itemHeight` high so that a list can place any row unmeasured. */
export function ZelmarLineSelectionRow({ text, onPress, selected = false, titleStyle = null, testID = 'zelmarLineSelectionRow' }: ZelmarLineSelectionRowProps) {
  // Later styles win: titleStyle comes after the selected style, so a colour in it also replaces
  // the blue of a selected row.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }} testID={testID}>
      <ThemedText numberOfLines={1} style={[styles.text, selected ? styles.selected : null, titleStyle]}>
        {text}
      </ThemedText>
    </Pressable>
  );
}

/**
 * React Native counts the border as part of the height, so the bottom line adds nothing and row n
 * starts at n * itemHeight.
 */
const styles = StyleSheet.create({
  row: { height: itemHeight, justifyContent: 'center', backgroundColor: appThemeWhite.colors.white, borderBottomWidth: 1, borderBottomColor: '#ccc' },
  text: { fontFamily: FONT_OPEN_SANS, color: appThemeWhite.textColorDarkPrimary, margin: 10 },
  selected: { color: appThemeWhite.colors.primaryBlue },
});
