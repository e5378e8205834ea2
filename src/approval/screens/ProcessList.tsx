import { StyleSheet, View } from 'react-native';
import { ThemedText } from '../../shell/components/ThemedText';

// Stands in for the history tab until its own list lands.
export function ProcessList() {
  return (
    <View style={styles.root} testID="approvalProcessList">
      <ThemedText dark>ProcessList</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
