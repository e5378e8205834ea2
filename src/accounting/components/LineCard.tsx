import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { Dash } from '../../shell/components/Dash';
import { ThemedButton2 } from '../../shell/components/ThemedButton2';
import { ThemedText } from '../../shell/components/ThemedText';
import { LocalizationContext } from '../../i18n';
import { appThemeWhite } from '../../shell/theme/theme';

export type LineCardProps = {
  index?: number | null;
  writeAccess?: boolean;
  onPressEdit?: () => void;
  editButtonTitle?: string;
  editButtonTestID?: string;
  children?: ReactNode;
};

const doNothing = () => undefined;

/** One posting line: its number in a large face and, with write access, the button that edits it. */
export function LineCard({ index = null, writeAccess = true, onPressEdit = doNothing, editButtonTitle, editButtonTestID = 'lineCardEditButton', children }: LineCardProps) {
  const { t } = useContext(LocalizationContext);
  const number = index === null ? '' : String(index + 1);
  return (
    <View style={styles.card} testID="lineCard">
      <View style={styles.header}>
        <ThemedText style={[styles.title, { color: writeAccess ? appThemeWhite.colors.primaryBlue : appThemeWhite.textColorDarkPrimary }]} testID="lineCardTitle">
          {`${t('line')} ${number}`}
        </ThemedText>
        {writeAccess ? (
          <ThemedButton2
            title={editButtonTitle}
            fullWidth={false}
            onPress={onPressEdit}
            testID={editButtonTestID}
            buttonStyle={styles.editButton}
            titleStyle={styles.editTitle}
          />
        ) : null}
      </View>
      {children ? <View style={styles.rows}>{children}</View> : null}
    </View>
  );
}

export type LineCardRowItemProps = {
  title: string;
  value: string;
  isLast?: boolean;
  writeAccess?: boolean;
  underlined?: boolean;
};

/** A title over its value; an underlined row that is not the last is followed by a dashed rule. */
export function LineCardRowItem({ title, value, isLast = false, writeAccess = false, underlined = false }: LineCardRowItemProps) {
  return (
    <View style={styles.row} testID="lineCardRow">
      <ThemedText style={styles.rowTitle}>{title}</ThemedText>
      <ThemedText dark style={styles.rowValue} testID="lineCardRowValue">
        {value}
      </ThemedText>
      {underlined && !isLast ? (
        <View style={styles.dash}>
          <Dash color={writeAccess ? appThemeWhite.colors.primaryBlue : appThemeWhite.dashLineColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: appThemeWhite.colors.white, borderRadius: 10, padding: 14, ...appThemeWhite.shadows.preset1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 28, fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  editButton: { backgroundColor: appThemeWhite.colors.white, borderWidth: 1, borderColor: appThemeWhite.dashLineColor, minWidth: 110, paddingVertical: 6 },
  editTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, color: appThemeWhite.textColorDarkSecondary, fontSize: 16 },
  rows: { marginTop: 8 },
  row: { paddingVertical: 6 },
  // Every word starts with a capital; the other letters stay as written ("VAT %" stays).
  rowTitle: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 12, color: appThemeWhite.textColorDarkSecondary, textTransform: 'capitalize' },
  rowValue: { fontFamily: FONT_OPEN_SANS, fontSize: 14 },
  dash: { marginTop: 10 },
});
