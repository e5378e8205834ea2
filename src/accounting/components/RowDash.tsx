import { StyleSheet, View } from 'react-native';
import { Dash } from '../../shell/components/Dash';
import { appThemeWhite } from '../../shell/theme/theme';

/** A thin blue dashed line between groups of rows. */
export function RowDash() {
  return (
    <View style={styles.row}>
      <Dash color={appThemeWhite.colors.primaryBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 18 },
});
