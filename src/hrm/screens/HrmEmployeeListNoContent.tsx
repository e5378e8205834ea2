/*
 * Chooses what to say when no employee matches the search text, from the load status, the error
 * and the text in the list slice. The checks run from the narrowest case to the widest, and the
 * first that fits is drawn. Anything else, such as a load still under way, draws nothing.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { NoContentPlaceholder, type NoContentPlaceholderProps } from '../../shell/components/NoContentPlaceholder';
import { appThemeWhite, customIconErrorNoShadow } from '../../shell/theme/theme';
import { getEmployeeListFiltered, type HrmSlices } from '../state/selectors';

const blue = appThemeWhite.colors.primaryBlue;
/**
 * Shared by the two cases that invite a pull to refresh; the search case has no such icon.
 */
const refreshTop = { name: 'refresh', color: blue, size: 20 };

// The widget's own automation id belongs to its button; tests find the case by the wrapper's.
function Placeholder({ id, ...props }: NoContentPlaceholderProps & { id: string }) {
  return (
    <View testID={id}>
      <NoContentPlaceholder {...props} />
    </View>
  );
}

/** The placeholder under the list, for an empty search, an empty directory or a failed load. */
export function HrmEmployeeListNoContent() {
  const { t } = useContext(LocalizationContext);
  // Counts matches of the search before the status choice: when "ek" finds just an active person
  // while inactive ones are chosen, this is 1 and no placeholder appears.
  const matching = useSelector((state: HrmSlices) => getEmployeeListFiltered(state).length);
  const status = useSelector((state: HrmSlices) => state.hrmEmployeeList.status);
  const error = useSelector((state: HrmSlices) => state.hrmEmployeeList.error);
  const searchText = useSelector((state: HrmSlices) => state.hrmEmployeeList.searchInputText);
  if (matching > 0) return null;

  // Has to come before the plain loaded case, which would otherwise catch a failed search too.
  if (status === LOAD_STATUS_LOADED && searchText !== '') {
    return (
      <Placeholder
        id="hrmNoContentSearch"
        topText={t('approval_search_returned_no_results')}
        topTextStyle={[styles.topText, styles.smallTop]}
        customIcon={{ name: 'web-based', color: blue, size: 160 }}
        text={null}
        containerStyle={styles.root}
      />
    );
  }
  // The search text is empty here, so the directory itself has nobody to show.
  if (status === LOAD_STATUS_LOADED) {
    return (
      <Placeholder
        id="hrmNoContentEmpty"
        customIconTop={refreshTop}
        topText={t('approval_pull_to_refresh')}
        topTextStyle={styles.topText}
        customIcon={{ name: 'user-alt3', color: blue, size: 160, style: customIconErrorNoShadow }}
        text={t('hrm_no_employees')}
        textStyle={styles.emptyText}
        containerStyle={styles.root}
      />
    );
  }
  // A failed load that leaves matching employees in the store never gets here, because the count
  // above is then not 0. The error is used as a translation key, and a missing one gives an empty
  // text.
  if (status === LOAD_STATUS_ERROR) {
    return (
      <Placeholder
        id="hrmNoContentError"
        customIconTop={refreshTop}
        topText={t('approval_pull_to_refresh')}
        topTextStyle={styles.topText}
        customIcon={{ name: error === 'error_noConnection' ? 'web-based' : 'alert', color: blue, size: 160, style: customIconErrorNoShadow }}
        text={error ? t(error) : ''}
        textStyle={styles.text}
        containerStyle={styles.root}
      />
    );
  }
  // Reached with no match while the status is neither loaded nor error.
  return null;
}

const styles = StyleSheet.create({
  root: { paddingTop: 20 },
  topText: { color: blue },
  smallTop: { fontSize: 12 },
  text: { color: blue },
  emptyText: { color: blue, fontSize: 16, marginTop: 35 },
});
