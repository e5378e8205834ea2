import type { ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

export interface RowActionableProps {
  label?: string | null;
  value: ReactNode;
  rightElement?: ReactNode;
  rightElementContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A card row: an optional label over a value, and room for an element at the right. */
export function RowActionable({ label = null, value, rightElement = null, rightElementContainerStyle, containerStyle, onPress, testID }: RowActionableProps) {
  const content = (
    <View style={styles.row}>
      <View style={styles.left}>
        {label ? <ThemedText style={styles.label}>{label}</ThemedText> : null}
        {typeof value === 'string' ? (
          <ThemedText dark style={styles.value}>
            {value}
          </ThemedText>
        ) : (
          value
        )}
      </View>
      <View style={[rightElement ? styles.right : styles.rightEmpty, rightElementContainerStyle]}>{rightElement}</View>
    </View>
  );
  if (!onPress) {
    return (
      <View style={[styles.card, containerStyle]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableHighlight style={[styles.card, containerStyle]} underlayColor={appThemeWhite.colors.lightGrey} onPress={onPress} testID={testID}>
      {content}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: appThemeWhite.colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appThemeWhite.inputBorderColor,
    borderRadius: 10,
    ...appThemeWhite.shadows.secondaryButton,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  left: { flex: 1, paddingLeft: 16, paddingVertical: 10 },
  label: { color: appThemeWhite.colors.primaryBlue, fontSize: 14 },
  value: { fontSize: 14 },
  right: { width: 80, alignItems: 'center', justifyContent: 'center' },
  rightEmpty: { width: 12 },
});
