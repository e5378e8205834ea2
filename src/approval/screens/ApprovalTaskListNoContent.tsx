/*
 * Chooses what stands in for a task list with nothing to show: a search without hits, an empty
 * list or a failed load. noContentCase decides from the load status, the search text and two
 * counts, the filtered rows and the raw ones, and the component turns its answer into a
 * placeholder or renders nothing.
 */
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED } from '../../core/constants';
import type { RootState } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { appThemeWhite } from '../../shell/theme/theme';
import type { ApprovalState } from '../state/approval';
import { getApprovalListFiltered, type ApprovalListSlices } from '../state/selectors';

type Slices = { approval: Pick<ApprovalState, 'list' | 'searchInputText'> };

const blue = appThemeWhite.colors.primaryBlue;

export type NoContentCase = 'noResults' | 'empty' | 'error' | null;

/** Which placeholder the footer shows: the first case that applies. */
export function noContentCase(status: string, searchText: string, shownCount: number, listCount: number): NoContentCase {
  // Must come before the empty case: with a search text and 0 shown of 0 listed both conditions
  // hold, and the search message wins. 0 shown of 4 listed matches only this one.
  if (status === LOAD_STATUS_LOADED && searchText !== '' && shownCount === 0) return 'noResults';
  if (status === LOAD_STATUS_LOADED && listCount === 0) return 'empty';
  // A failed refresh over 4 listed tasks falls through to null, so the old rows stay without a
  // placeholder.
  if (status === LOAD_STATUS_ERROR && listCount === 0) return 'error';
  return null;
}

export function ApprovalTaskListNoContent() {
  const { t } = useContext(LocalizationContext);
  const list = useSelector((state: Slices) => state.approval.list);
  const searchText = useSelector((state: Slices) => state.approval.searchInputText);
  const shown = useSelector((state: RootState) => getApprovalListFiltered(state as unknown as ApprovalListSlices).length);
  // Data that is not an array, such as null before a first load, counts as 0 tasks.
  const which = noContentCase(list.status, searchText, shown, Array.isArray(list.data) ? list.data.length : 0);
  // Spread into the empty and error placeholders, where pulling may help, but not into the search
  // one.
  const refreshLine = {
    topText: t('approval_pull_to_refresh'),
    customIconTop: { name: 'refresh', color: blue, size: 20 },
    topTextStyle: styles.topText,
    topSectionStyle: styles.topSection,
  };
  if (which === 'noResults') {
    return (
      <NoContentPlaceholder
        testID="approvalNoContent"
        text={t('approval_search_returned_no_results')}
        customIcon={{ name: 'web-based', color: blue, size: 160 }}
        textStyle={styles.text}
      />
    );
  }
  if (which === 'empty') {
    return (
      <NoContentPlaceholder
        {...refreshLine}
        text={t('approval_no_tasks')}
        customIcon={{ name: 'approval-alt2', color: blue, size: 160 }}
        textStyle={styles.text}
      />
    );
  }
  if (which === 'error') {
    // The same key picks both text and icon, so a failure without a key shows the unknown-error
    // text with the alert icon.
    const error = list.error ?? 'error_unknown';
    return (
      <NoContentPlaceholder
        {...refreshLine}
        text={t(error)}
        customIcon={{ name: error === 'error_noConnection' ? 'web-based' : 'alert', color: blue, size: 160 }}
        textStyle={styles.text}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  topSection: { alignSelf: 'flex-start', marginLeft: 10, marginBottom: 40 },
  topText: { fontSize: 12, color: blue, marginLeft: 4 },
  text: { color: blue, fontSize: 16, marginTop: 35 },
});
