import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { NavButtonSettings } from '../components/NavButtonSettings';
import { ThemedText } from '../components/ThemedText';
import { appThemeWhite } from '../theme/theme';

type PlaceholderProps = {
  name: string;
  settingsButton?: boolean;
  /** Header options the real screen sets on itself. */
  headerOptions?: StackNavigationOptions;
  children?: ReactNode;
};

/** Stands in for a screen whose own work has not landed yet: it shows its name and nothing else. */
export function PlaceholderScreen({ name, settingsButton = false, headerOptions, children }: PlaceholderProps) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ ...headerOptions, ...(settingsButton ? { headerRight: () => <NavButtonSettings /> } : null) });
  }, [navigation, settingsButton, headerOptions]);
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
