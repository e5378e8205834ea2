/*
 * Draws a centred title, cut after two lines, on a shadowed strip with space below it.
 */
import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { appThemeWhite } from '../theme/theme';
import { ThemedText } from './ThemedText';

export interface ThemedHeaderSectionProps {
  /**
   * When left out, the strip is still drawn with its padding and shadow, just without words.
   */
  title?: string;
}

/** The white header of a list section. */
export function ThemedHeaderSection({ title }: ThemedHeaderSectionProps) {
  return (
    <View style={styles.root}>
      <ThemedText numberOfLines={2} style={styles.title}>
        {title}
      </ThemedText>
    </View>
  );
}

/**
 * The shadow preset is spread last, so a key it shares with the root style would override the
 * value above it.
 */
const styles = StyleSheet.create({
  root: {
    backgroundColor: appThemeWhite.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
    paddingVertical: 5,
    paddingHorizontal: 20,
    ...appThemeWhite.shadows.listItem,
  },
  title: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 16,
    color: appThemeWhite.textColorDarkPrimary,
    textAlign: 'center',
  },
});
