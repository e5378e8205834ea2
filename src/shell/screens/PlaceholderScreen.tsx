import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NavButtonSettings } from '../components/NavButtonSettings';
import { ThemedText } from '../components/ThemedText';
import { appThemeWhite } from '../theme/theme';

type PlaceholderProps = { name: string; settingsButton?: boolean; children?: ReactNode };

/** Stands in for a screen whose own work has not landed yet: it shows its name and nothing else. */
export function PlaceholderScreen({ name, settingsButton = false, children }: PlaceholderProps) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (settingsButton) navigation.setOptions({ headerRight: () => <NavButtonSettings /> });
  }, [navigation, settingsButton]);
  return (
    <View style={styles.screen} testID={name}>
      <ThemedText dark style={styles.name}>
        {name}
      </ThemedText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appThemeWhite.colors.white },
  name: { fontSize: 18 },
});
