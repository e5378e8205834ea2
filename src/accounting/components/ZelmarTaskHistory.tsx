/*
 * Draws the handling history of a task as one card of rows, each with a coloured dot, a heading, a
 * description, a user and a date. The list component takes the lines from the store, cuts them to
 * the limit and decides whether a footer button to the full history screen is needed. It then
 * tells each row its position and whether a header or footer adjoins the rows, and the row picks
 * its own rounded corners from that. Row texts are read from the reply node by field name while
 * rendering, and the dot colour is looked up from the line's type.
 */
import { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { formatLocaleHistoryDate, LocalizationContext } from '../../i18n';
import { ThemedButton2 } from '../../shell/components/ThemedButton2';
import { ThemedText } from '../../shell/components/ThemedText';
import { SCREEN_NAME_ZELMAR_TASK_HISTORY } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import type { ZelmarReplyNode } from '../api/replyReader';
import type { ZelmarSlices } from '../state/reducers';
import { getTaskHistory } from '../state/selectors';
import { childOf, textOf } from '../utils';
import { themeZelmar } from './themeZelmar';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;

/**
 * A plain string rather than a closed union, so a type that the colour table does not list is
 * still accepted and gets the fallback colour.
 */
export type ZelmarHistoryLineType = string;

const { zmGreen, zmRed, zmBlue, zmOrange, zmGrey } = themeZelmar.colors;
/**
 * Each entry pairs a colour with the line types drawn in it. Types are matched whole and with
 * case, and the first entry that holds the type wins, so a type should stand in one list only.
 */
const DOT_COLOURS: ReadonlyArray<[string, readonly ZelmarHistoryLineType[]]> = [
  [zmGreen, ['InvoiceCreated', 'PartialContentSupervisor', 'Contensupervisor', 'Acceptor', 'InvoicePaymentRestrictionRemove']],
  [zmRed, ['PartialContentSupervisorRejection', 'ContentsupervisorRejection', 'AcceptorRejection', 'AutomationFailed', 'InvoicePaymentRestrictionSet']],
  [zmBlue, ['Automation', 'InvoiceLines', 'Undefined', 'TransferredToMyrvan', 'InvoiceCopy']],
  [zmOrange, ['Comment', 'Attachment', 'InvoiceRoute']],
];

/**
 * Walks the table in order: 'Comment' is found in the fourth entry and gives zmOrange. A type in
 * no list, the empty text included, makes find return undefined, and the result is zmGrey.
 */
export function historyDotColour(type: ZelmarHistoryLineType): string {
  return DOT_COLOURS.find(([, types]) => types.includes(type))?.[0] ?? zmGrey;
}

export interface ZelmarTaskHistoryItemProps {
  line: ZelmarReplyNode;
  index: number;
  /**
   * False cuts the description to one line; true lets it run to 99 lines.
   */
  showFullDescription: boolean;
  roundTop: boolean;
  roundBottom: boolean;
  /**
   * Index of the last line drawn, not of the whole history: with 10 lines and a limit of 3 it is
   * 2.
   */
  lastIndex: number;
}

export function ZelmarTaskHistoryItem({ line, index, showFullDescription, roundTop, roundBottom, lastIndex }: ZelmarTaskHistoryItemProps) {
  const { t, locale } = useContext(LocalizationContext);
  const field = (name: string) => textOf(childOf(line, name));
  // Stays null for a row in the middle, which keeps square corners; React Native skips null
  // entries in a style array.
  let corners: ViewStyle | null = null;
  if (index === 0 && roundTop) corners = styles.roundTop;
  else if (index === lastIndex && roundBottom) corners = styles.roundBottom;
  return (
    <View style={[styles.item, corners]} testID="zelmarHistoryItem">
      <View style={styles.dotColumn}>
        <View style={[styles.dot, { backgroundColor: historyDotColour(field('type')) }]} testID={`zelmarHistoryDot-${historyDotColour(field('type'))}`} />
      </View>
      <View style={styles.middle}>
        <ThemedText dark style={styles.heading} numberOfLines={1} testID="zelmarHistoryHeading">
          {field('heading')}
        </ThemedText>
        <ThemedText style={styles.description} numberOfLines={showFullDescription ? 99 : 1} testID="zelmarHistoryDescription">
          {field('description')}
        </ThemedText>
        <View style={styles.bottomRow}>
          <ThemedText style={styles.user} numberOfLines={1}>
            {field('userName')}
          </ThemedText>
          <ThemedText style={styles.date}>{formatLocaleHistoryDate(field('timestamp'), locale, t('today')) ?? ''}</ThemedText>
        </View>
      </View>
    </View>
  );
}

export interface ZelmarTaskHistoryProps {
  showHeader: boolean;
  /**
   * Only a request: the footer appears when the limit also leaves lines out.
   */
  showFooter: boolean;
  /**
   * Null means no limit, so every line is drawn and there is no footer.
   */
  limit: number | null;
  showFullDescription: boolean;
  /**
   * Applied after the root style, so a marginTop given here replaces the default 16.
   */
  rootStyle?: StyleProp<ViewStyle>;
}

/** The handling history, latest first: up to `limit` lines, with a way to all of them. */
export function ZelmarTaskHistory({ showHeader, showFooter, limit, showFullDescription, rootStyle }: ZelmarTaskHistoryProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const history = useSelector((state: Slices) => getTaskHistory(state));
  // Stands after the hooks, which must run in the same order on each render. An empty history
  // draws no header either.
  if (history.length === 0) return null;
  const shown = limit === null ? history : history.slice(0, limit);
  // The button is worth showing only when something was cut off: with a limit of 3, five lines
  // give a footer and three lines do not.
  const footer = showFooter && limit !== null && history.length > limit;
  // The index in the key keeps two lines with the same timestamp apart. The bottom corners follow
  // the computed footer, not showFooter, so the card is still closed off when a footer was asked
  // for but nothing was cut.
  return (
    <View style={[styles.root, rootStyle]} testID="zelmarTaskHistory">
      {showHeader ? (
        <View style={styles.header}>
          <ThemedText style={styles.headerTitle}>{t('zm_handling_history')}</ThemedText>
        </View>
      ) : null}
      {shown.map((line, index) => (
        <ZelmarTaskHistoryItem
          key={`${index}_${textOf(childOf(line, 'timestamp'))}`}
          line={line}
          index={index}
          lastIndex={shown.length - 1}
          showFullDescription={showFullDescription}
          roundTop={!showHeader}
          roundBottom={!footer}
        />
      ))}
      {footer ? (
        <View style={styles.footer}>
          <ThemedButton2
            colorKey="green"
            fullWidth={false}
            title={t('zm_view_all_history')}
            buttonStyle={[styles.footerButton, themeZelmar.shadowButtonSet1]}
            onPress={() => navigation.navigate(SCREEN_NAME_ZELMAR_TASK_HISTORY)}
            testID="zelmarViewAllHistoryButton"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the header, the footer and the outer rows, so that whichever of them ends the card has
 * the same curve.
 */
const RADIUS = 8;
const styles = StyleSheet.create({
  root: { marginTop: 16 },
  header: {
    backgroundColor: appThemeWhite.colors.white,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingVertical: 14,
    alignItems: 'center',
  },
  headerTitle: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
  item: {
    flexDirection: 'row',
    backgroundColor: appThemeWhite.colors.white,
    paddingVertical: 12,
    paddingRight: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appThemeWhite.colors.grey4,
  },
  roundTop: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  roundBottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  dotColumn: { width: 72, alignItems: 'center', paddingTop: 4 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  middle: { flex: 1 },
  heading: { fontSize: 16 },
  description: { fontSize: 14, color: appThemeWhite.colors.grey7 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  user: { flex: 1, fontSize: 12, color: appThemeWhite.textColorDarkSecondary },
  date: { fontSize: 12, color: appThemeWhite.textColorDarkSecondary, marginLeft: 8 },
  footer: {
    backgroundColor: appThemeWhite.colors.white,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appThemeWhite.colors.grey4,
  },
  footerButton: { paddingHorizontal: 24 },
});
