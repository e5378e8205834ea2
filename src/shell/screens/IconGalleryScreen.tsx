/*
 * Draws a scrolling, wrapping grid with one tile for each entry of the icon name list, in list
 * order, after a plain coloured square. Each tile holds the glyph with its name laid over the
 * bottom edge. The screen keeps no state; its one effect sets the header title.
 */
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { CustomIconNameValues, IconCustom } from '../components/IconCustom';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { TextThemed } from '../components/ThemedText';
import { appThemeWhite } from '../theme/theme';

/**
 * The placeholder square shares this size with the glyphs, so both change together.
 */
export const ICON_ORIGIN_SIZE = 48;

/** Every glyph of the app's icon font with its name, for developers. */
export function SettingsIconsScreen() {
  // Read straight from the context, which gives undefined outside a navigator where useNavigation
  // would throw; the optional call below then sets no title.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    navigation?.setOptions({ title: 'Custom Icons' });
  }, [navigation]);

  // Names can repeat in the list, so the name alone would give duplicate React keys; the index
  // appended to it keeps each key unique.
  return (
    <ScreenWrapperWhite>
      <ScrollView contentContainerStyle={styles.scroll} testID="iconGallery">
        <View style={styles.card}>
          <View style={styles.placeholder} />
          {CustomIconNameValues.map((name, index) => (
            <View key={`${name}-${index}`} style={styles.tile} testID={`iconTile-${index}`}>
              <IconCustom
                testID={`iconGlyph-${index}`}
                name={name}
                size={ICON_ORIGIN_SIZE}
                color={appThemeWhite.colors.primaryBlue}
              />
              <TextThemed numberOfLines={1} style={styles.name}>
                {name}
              </TextThemed>
            </View>
          ))}
        </View>
      </ScrollView>
    </ScreenWrapperWhite>
  );
}

const styles = StyleSheet.create({
  scroll: {
    paddingVertical: 10,
  },
  card: {
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: appThemeWhite.colors.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 5,
  },
  placeholder: {
    width: ICON_ORIGIN_SIZE,
    height: ICON_ORIGIN_SIZE,
    backgroundColor: appThemeWhite.colors.red,
  },
  tile: {
    margin: 5,
    backgroundColor: appThemeWhite.colors.defaultScreenBg,
  },
  // Laid over the tile's bottom edge: the tile stays as wide as the glyph, a long name is cut.
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    fontSize: 10,
    color: appThemeWhite.colors.white,
  },
});
