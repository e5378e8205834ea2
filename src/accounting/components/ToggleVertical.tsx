import { Platform, StyleSheet, Switch, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

export interface ToggleVerticalProps {
  labelOn: string;
  labelOff: string;
  value: boolean;
  /** Called on every change of the switch. */
  toggleHandler: () => void;
  testID?: string | null;
  /** Both positions in the same colour, for a choice between two equal options rather than on and off. */
  toggleSameColor?: boolean;
}

const OFF_GREY = '#82837E';
const THUMB = '#f4f3f4';
const trackColor = { false: appThemeWhite.colors.lightGrey, true: appThemeWhite.colors.primaryBlue };
const trackColorSame = { false: appThemeWhite.colors.primaryBlue, true: appThemeWhite.colors.primaryBlue };

/** A switch stood upright, on pointing up, with the label of each position beside it. */
export function ToggleVertical({ labelOn, labelOff, value, toggleHandler, testID = null, toggleSameColor = false }: ToggleVerticalProps) {
  const colour = (on: boolean) => ({ color: on ? appThemeWhite.textColorDarkPrimary : OFF_GREY });
  return (
    <View style={styles.row}>
      <Switch
        style={styles.switch}
        value={value}
        onValueChange={toggleHandler}
        thumbColor={THUMB}
        trackColor={toggleSameColor ? trackColorSame : trackColor}
        ios_backgroundColor={Platform.OS === 'ios' ? appThemeWhite.colors.primaryBlue : undefined}
        testID={testID ?? undefined}
      />
      <View style={styles.labels}>
        <ThemedText style={[styles.label, colour(value)]}>{labelOn}</ThemedText>
        <ThemedText style={[styles.label, colour(!value)]}>{labelOff}</ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 25 },
  switch: { transform: [{ rotate: '-90deg' }, { scale: 1.1 }] },
  labels: { flex: 1, marginLeft: 16, gap: 10 },
  label: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: appThemeWhite.secondaryFontSize },
});
