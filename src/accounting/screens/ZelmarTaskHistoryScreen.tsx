/*
 * Shows the complete handling history of the open invoice by giving ZelmarTaskHistory a null
 * limit, full descriptions and neither header nor footer. No invoice key is passed in.
 */
import { useContext, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ZelmarTaskHistory } from '../components/ZelmarTaskHistory';

/** Every line of the open invoice's handling history, each description in full. */
export function ZelmarTaskHistoryScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  // The title is set in a layout effect so that it stands before the first paint, and is set again
  // when t changes with the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('zm_handling_history') });
  }, [navigation, t]);
  return (
    <ScreenWrapperWhite>
      <Dash thick />
      <ScrollView contentContainerStyle={styles.content} testID="ZelmarTaskHistoryScreen">
        <ZelmarTaskHistory showHeader={false} showFooter={false} limit={null} showFullDescription />
      </ScrollView>
    </ScreenWrapperWhite>
  );
}

/**
 * The deeper bottom padding keeps the last line clear of the screen's edge.
 */
const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30 },
});
