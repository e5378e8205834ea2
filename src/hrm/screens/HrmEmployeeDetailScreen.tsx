/*
 * Shows the employee record held in the store's detail slice as a head block above an accordion,
 * or a placeholder when that slice holds null. The connect wrapper reduces the slice to two
 * booleans, so the record itself is not passed through this screen. A press in the accordion hands
 * back the section's top, which is added to the accordion's own measured top and scrolled to after
 * a short wait.
 */
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import { FONT_OPEN_SANS_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { Dash } from '../../shell/components/Dash';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { ThemedAnimatedView } from '../../shell/components/ThemedAnimatedView';
import { appThemeWhite, customIconErrorNoShadow } from '../../shell/theme/theme';
import { EMPLOYEE_STATUS_ACTIVE, employeeStatusOf, type HrmSlices } from '../state/selectors';
import { HrmEmployeeDetailAccordeon, HrmEmployeeDetailHead } from './HrmEmployeeDetailParts';
import { boundedCard } from './screenOptions';

const SCROLL_DELAY_MS = 300;

type Props = { hasEmployee: boolean; isActive: boolean };

export function HrmEmployeeDetailScreenRaw({ hasEmployee, isActive }: Props) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const scroll = useRef<ScrollView>(null);
  // Top of the accordion inside the scroll content, 0 until the first layout. A ref is enough
  // because the value is read at press time and must not cause a render.
  const accordionTop = useRef(0);

  // Set once: the title stays what it was when the screen opened.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t(isActive ? 'hrm_employee_active' : 'hrm_employee_inactive'),
      headerTitleStyle: { fontFamily: FONT_OPEN_SANS_BOLD, fontSize: 18, color: appThemeWhite.textColorDarkPrimary },
      headerTintColor: appThemeWhite.colors.primaryBlue,
      cardStyle: boundedCard,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const onSectionPress = useCallback((sectionTop: number) => {
    analytics.logEvent('clicked_on_accordeon_list_item');
    // The section's top counts from the accordion and scrollTo counts from the content, so the two
    // are added: an accordion at 220 and a section at 130 give 350.
    const y = accordionTop.current + sectionTop;
    // The ref is read when the timer fires, so if the scroll view has gone by then it is null and
    // nothing scrolls.
    setTimeout(() => scroll.current?.scrollTo({ y, animated: true }), SCROLL_DELAY_MS);
  }, []);

  return (
    <ScreenWrapperWhite>
      <Dash thick />
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']} testID="HrmEmployeeDetailScreen">
        {hasEmployee ? (
          <ScrollView ref={scroll} contentContainerStyle={styles.content}>
            <ThemedAnimatedView animationDelay={50}>
              <HrmEmployeeDetailHead />
            </ThemedAnimatedView>
            <View
              onLayout={(event: LayoutChangeEvent) => {
                // The y is relative to the scroll content, so it includes the height of the head
                // above and is reported again when that height moves the accordion.
                accordionTop.current = event.nativeEvent.layout.y;
              }}
            >
              <HrmEmployeeDetailAccordeon onAccordionItemPress={onSectionPress} />
            </View>
          </ScrollView>
        ) : (
          // Only after a logout under the screen: nothing is stored to show.
          <NoContentPlaceholder
            customIcon={{ name: 'user-alt3', color: appThemeWhite.colors.primaryBlue, size: 160, style: customIconErrorNoShadow }}
            text={t('hrm_no_employees')}
          />
        )}
      </SafeAreaView>
    </ScreenWrapperWhite>
  );
}

/**
 * The status lookup also runs while the slice holds null, so employeeStatusOf has to accept null.
 */
export const HrmEmployeeDetailScreen = connect((state: HrmSlices) => ({
  hasEmployee: state.hrmEmployeeDetail.employee !== null,
  isActive: employeeStatusOf(state.hrmEmployeeDetail.employee) === EMPLOYEE_STATUS_ACTIVE,
}))(HrmEmployeeDetailScreenRaw);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
});
