/*
 * Draws one employee as a card and opens the detail screen on a tap. The card gets a directory key
 * from the list, and connect turns it into the record in the list slice. A tap copies nothing into
 * the route: the record goes through the store, where the detail screen reads it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { connect } from 'react-redux';
import { FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import { ThemedAnimatedView } from '../../shell/components/ThemedAnimatedView';
import { SCREEN_NAME_HRM_EMPLOYEE_DETAIL } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import type { HrmEmployee } from '../types';
import { hrmEmployeeStoreDetails } from '../state/creators';
import { employeeDefaultEmail, employeeFullName, type HrmSlices } from '../state/selectors';
import { ListItemFat } from './ListItemFat';

export interface HrmEmployeeListItemProps {
  /** The employee's directory key. */
  item: string;
  isFirst: boolean;
  isLast: boolean;
  /**
   * Place within the company's section, not within the whole list.
   */
  index: number;
}

/**
 * The record is undefined when the key has no entry in listByIds.
 */
type Connected = { employee: HrmEmployee | undefined; storeDetails: (employee: HrmEmployee) => AppAction };

export function HrmEmployeeListItemRaw({ employee, storeDetails, isFirst, isLast, index }: HrmEmployeeListItemProps & Connected) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Set by ListItemFat through isItemTaped; the card drops its shadow while this is true.
  const [taped, setTaped] = useState(false);
  // Must stay below the hooks, which have to run in the same order on each render, with or without
  // a record.
  if (!employee) return null;
  // The delay grows by 100 per place, so the third card of a section gets 200 and the first card
  // of the next company gets 0 again.
  return (
    <ThemedAnimatedView animationDelay={100 * index}>
      <ListItemFat
        testID="hrmListItem"
        icon="user-single"
        iconSize={40}
        title={employeeFullName(employee)}
        description={employeeDefaultEmail(employee)}
        isFirst={isFirst}
        isLast={isLast}
        underlayColor={appThemeWhite.colors.white}
        isItemTaped={setTaped}
        containerStyle={[styles.card, isLast ? styles.lastCard : null, taped ? null : styles.shadow]}
        containerHeadStyle={styles.head}
        titleStyle={styles.title}
        descriptionStyle={styles.description}
        onPress={() => {
          // Store first, then navigate: the detail screen sets its title once from the stored
          // record, so opening it earlier could leave the previous employee's status there.
          storeDetails(employee);
          navigation.navigate(SCREEN_NAME_HRM_EMPLOYEE_DETAIL);
        }}
      />
    </ThemedAnimatedView>
  );
}

export const HrmEmployeeListItem = connect(
  (state: HrmSlices, own: HrmEmployeeListItemProps) => ({ employee: state.hrmEmployeeList.listByIds[own.item] }),
  { storeDetails: hrmEmployeeStoreDetails },
)(HrmEmployeeListItemRaw);

const styles = StyleSheet.create({
  card: { marginHorizontal: 7, marginBottom: 4, minHeight: 75, backgroundColor: appThemeWhite.colors.white },
  lastCard: { marginBottom: 30 },
  shadow: { ...appThemeWhite.shadows.listItem },
  head: { width: 60 },
  title: { fontFamily: FONT_OPEN_SANS_LIGHT, fontSize: 18 },
  description: { color: appThemeWhite.textColorDarkSecondary2, fontSize: 14 },
});
