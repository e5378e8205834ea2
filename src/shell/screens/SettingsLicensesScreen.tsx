/*
 * Lists the entries of LICENSES as animated rows and opens an entry's page in the in-app browser
 * when its row is pressed. The data is a fixed table, so the screen keeps no state and loads
 * nothing. A row's position in the table decides its delay and its first or last styling, and its
 * url goes to openLicense.
 */
import { useContext, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LocalizationContext } from '../../i18n';
import { inAppBrowser } from '../../platform/browser';
import { Dash } from '../components/Dash';
import { IconCustom } from '../components/IconCustom';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { ThemedAnimatedView } from '../components/ThemedAnimatedView';
import { ThemedBackButton } from '../components/ThemedBackButton';
import { FirstDrawScope } from '../components/firstDraw';
import { LICENSES, type LicenseEntry } from '../licenses/licenses';
import { ListItemSimple } from '../licenses/ListItemSimple';
import { appThemeWhite } from '../theme/theme';

const openLicense = (url: string) => {
  // A page that cannot open leaves the list as it is.
  inAppBrowser.open(url).catch(() => undefined);
};

export function SettingsLicensesScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();

  // Set once when the screen opens.
  useLayoutEffect(() => {
    // With no dependencies, the title keeps the language in use when the screen opened.
    navigation.setOptions({ title: t('navigationbar_license'), headerLeft: () => <ThemedBackButton /> });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rows come in one after another: the delay grows by 100 per index, so the first starts at 0 and
  // the third at 200.
  const renderItem = ({ item, index }: { item: LicenseEntry; index: number }) => {
    const first = index === 0;
    // Measured against the whole table, so with nine entries index 8 is last; a table with one
    // entry would set both flags.
    const last = index === LICENSES.length - 1;
    return (
      <ThemedAnimatedView animationDelay={100 * index}>
        <ListItemSimple
          testID="licenseProductItem"
          title={item.name}
          first={first}
          last={last}
          itemFirstStyle={styles.firstRow}
          itemLastStyle={styles.lastRow}
          containerStyle={styles.row}
          rightElement={<IconCustom name="carat-right" size={20} color={appThemeWhite.colors.primaryBlue} />}
          onPress={() => openLicense(item.url)}
        />
      </ThemedAnimatedView>
    );
  };

  // Names serve as list keys, so two entries in LICENSES must not share one.
  return (
    <ScreenWrapperWhite>
      <Dash thick />
      <FirstDrawScope drawn={LICENSES.length > 0}>
        <FlatList data={LICENSES} keyExtractor={(item) => item.name} renderItem={renderItem} testID="licensesList" />
      </FirstDrawScope>
    </ScreenWrapperWhite>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 75,
    marginHorizontal: 15,
    marginTop: 2,
  },
  firstRow: {
    marginTop: 12,
  },
  lastRow: {
    marginBottom: 20,
  },
});
