/*
 * Draws one invoice row of the task list and the header above a group of rows. A row receives only
 * its key and looks the task up in the store, so with memo it renders again when its own task, its
 * place in the section or the locale changes. A press first records the chosen task in the store
 * and then opens the task screen.
 */
import { memo, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { canTranslate, formatLocaleDate, LocalizationContext } from '../../i18n';
import { ListItemFatWhite } from '../../shell/components/ListItemFatWhite';
import { ThemedHeaderSection } from '../../shell/components/ThemedHeaderSection';
import { appThemeWhite } from '../../shell/theme/theme';
import { SCREEN_NAME_ZELMAR_TASK } from './routeNames';
import { zelmarTaskInit } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { childOf, formatZelmarAmount, parseZelmarDay, textOf, valueOf } from '../utils';

/** Due today counts as overdue already: the day has begun. */
export const isOverdue = (text: string, now: number = Date.now()): boolean => {
  // Text that yields no day is never overdue. The comparison is strict, so the row turns overdue
  // one millisecond after the parsed moment.
  const day = parseZelmarDay(text);
  return day !== null && now > day.getTime();
};

type ItemProps = { taskKey: string; isFirst?: boolean; isLast?: boolean };

export const ZelmarTaskListItem = memo(function ZelmarTaskListItem({ taskKey, isFirst = false, isLast = false }: ItemProps) {
  const { locale } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const task = useSelector((state: Pick<ZelmarSlices, 'zelmarTaskList'>) => state.zelmarTaskList.tasksByIds[taskKey]);
  // A key without a task renders nothing. The return stands below the hooks, because React needs
  // the same hooks in the same order on each render.
  if (!task) return null;
  const field = (name: string) => textOf(childOf(task, name));
  const value = childOf(task, 'value');
  const due = field('dueDate');
  // The parsed day serves only the display: where it is null, the due date appears as the service
  // wrote it.
  const day = parseZelmarDay(due);
  const sum = valueOf(childOf(value, 'sum'));
  return (
    <ListItemFatWhite
      testID="zelmarTaskListItem"
      title={field('title')}
      description={field('organizationName')}
      icon="invoice"
      iconSize={28.3}
      bottomLeftText={day ? formatLocaleDate(day, locale, 'l') : due}
      bottomLeftTextStyle={isOverdue(due) ? styles.overdue : null}
      bottomRightLabelText={field('invoiceNumber')}
      bottomRightValueText={`${formatZelmarAmount(sum)} ${textOf(childOf(value, 'sign'))}`}
      isFirst={isFirst}
      isLast={isLast}
      containerStyle={styles.card}
      onPress={() => {
        // The task and its organization go into the store before navigating, so the screen that
        // opens does not start on the task chosen before.
        dispatch(zelmarTaskInit(taskKey, field('organizationId')));
        navigation.navigate(SCREEN_NAME_ZELMAR_TASK);
      }}
    />
  );
});

export function ZelmarTaskListSection({ sectionName }: { sectionName: string }) {
  const { t } = useContext(LocalizationContext);
  // A section name without a translation is shown as it is.
  return <ThemedHeaderSection title={canTranslate(sectionName) ? t(sectionName) : sectionName} />;
}

const styles = StyleSheet.create({
  overdue: { color: appThemeWhite.colors.redish },
  card: { ...appThemeWhite.shadows.listItem, marginHorizontal: 10 },
});
