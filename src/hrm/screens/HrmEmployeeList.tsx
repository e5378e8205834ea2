/*
 * Draws the employees chosen by the selector as cards under company headings. The entries come
 * flat from the store, are grouped into sections here, and each card receives just its key and its
 * place, looking up the record itself. Refresh control, header and footer are supplied by the
 * parent, so loading and placeholders stay outside the list.
 */
import type { ReactElement } from 'react';
import { Platform, SectionList, StyleSheet, type RefreshControlProps } from 'react-native';
import { useSelector } from 'react-redux';
import { FirstDrawScope } from '../../shell/components/firstDraw';
import { ThemedText } from '../../shell/components/ThemedText';
import { groupByCompany, type CompanySection } from '../sections';
import { getEmployeeEntriesShown, type HrmEmployeeEntry } from '../state/selectors';
import { HrmEmployeeListItem } from './HrmEmployeeListItem';

export interface HrmEmployeeListProps {
  refreshControl: ReactElement<RefreshControlProps>;
  header?: ReactElement | null;
  footer?: ReactElement | null;
}

/** The shown employees in one section per company. */
export function HrmEmployeeList({ refreshControl, header = null, footer = null }: HrmEmployeeListProps) {
  const entries = useSelector(getEmployeeEntriesShown);
  // The heading callback below finds the first section by identity, so the list and that
  // comparison must share the array from this one call.
  const sections = groupByCompany(entries);
  // Places count within a company: in a section of three, index 2 is the last card, and the next
  // company starts again at 0. A section whose title is null gets no heading.
  return (
    <FirstDrawScope drawn={entries.length > 0}>
      <SectionList<HrmEmployeeEntry, CompanySection>
        testID="hrmEmployeeList"
        style={Platform.OS === 'android' ? styles.android : null}
        contentContainerStyle={styles.content}
        sections={sections}
        // A key may repeat within one company (the service sent the employee twice); the place keeps them apart.
        keyExtractor={(entry, index) => `${entry.key}#${index}`}
        keyboardShouldPersistTaps="always"
        refreshControl={refreshControl}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) =>
          section.title === null ? null : (
            <ThemedText style={[styles.header, section === sections[0] ? styles.firstHeader : null]}>
              {section.title}
            </ThemedText>
          )
        }
        renderItem={({ item, index, section }) => (
          <HrmEmployeeListItem item={item.key} index={index} isFirst={index === 0} isLast={index === section.data.length - 1} />
        )}
      />
    </FirstDrawScope>
  );
}

const styles = StyleSheet.create({
  android: { marginTop: -9 },
  content: { paddingBottom: 20 },
  header: { fontSize: 20, color: '#252626', marginLeft: 25, marginTop: 30, marginBottom: 10 },
  firstHeader: { marginTop: 0 },
});
