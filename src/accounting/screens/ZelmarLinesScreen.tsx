/*
 * Shows each posting line of the open invoice as a card and leads from a card to the screen that
 * edits that line. Lines and currency come from the store, so an invoice fetched again after an
 * edit redraws the cards without any call from here. Nothing is changed on this screen; the edit
 * button only passes on the key of its line.
 */
import { useCallback, useContext, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { SCREEN_NAME_ZELMAR_LINE_EDIT } from '../../shell/navigation/routeNames';
import type { ZelmarReplyNode } from '../api/replyReader';
import { LineCard, LineCardRowItem } from '../components/LineCard';
import { lineDimensions } from '../postingLines';
import { getLinesCurrency, getShownLines } from '../state/lineSelectors';
import type { ZelmarSlices } from '../state/reducers';
import { childOf, formatZelmarAmount, plainZelmarDecimal, textOf, valueOf } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;

/**
 * Serves both as the list key and as the lineId given to the edit screen, so it has to identify
 * one line among those shown.
 */
const keyOf = (line: ZelmarReplyNode) => textOf(childOf(line, 'zelmarKey'));

/** The posting lines of the open invoice, one card each, from the invoice the store holds. */
export function ZelmarLinesScreen() {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const lines = useSelector((state: Slices) => getShownLines(state));
  const currency = useSelector((state: Slices) => getLinesCurrency(state));

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('zm_view_posting_rows') });
  }, [navigation, t]);

  // Memoised so that the list gets the same function until the currency, the navigation or the
  // language changes. All the values it uses from outside must stay in the dependency list, or
  // cards would keep old ones.
  const renderItem: ListRenderItem<ZelmarReplyNode> = useCallback(
    ({ item, index }) => {
      // For fields shown as plain text. The sum and the VAT percent are read as values instead,
      // since they go through a number formatter.
      const field = (name: string) => textOf(childOf(item, name));
      // A missing sum is passed to the formatter as null.
      const sum = valueOf(childOf(item, 'lineSum'));
      // isLast must fall on exactly one row of a card. The account row has it when the line has no
      // dimensions; otherwise the last dimension has it: with two dimensions, position 1 equals 2
      // - 1. A dimension without a key of its own uses its position as the React key.
      return (
        <View style={styles.item}>
          <LineCard index={index} writeAccess editButtonTitle={t('zm_edit')} onPressEdit={() => navigation.navigate(SCREEN_NAME_ZELMAR_LINE_EDIT, { lineId: keyOf(item) })}>
            <LineCardRowItem title={t('zm_amount')} value={`${formatZelmarAmount(sum ?? null)} ${currency}`} />
            <LineCardRowItem title={t('zm_vat_percent')} value={plainZelmarDecimal(valueOf(childOf(item, 'vatPercent')))} />
            <LineCardRowItem title={t('zm_vat_id')} value={field('vatCode')} />
            <LineCardRowItem title={t('zm_row_specification')} value={field('description')} underlined />
            <LineCardRowItem title={t('zm_default_accounts')} value={field('accountingSuggestionBookkeepingAccount')} isLast={lineDimensions(item).length === 0} />
            {lineDimensions(item).map((dimension, position, all) => (
              <LineCardRowItem
                key={textOf(childOf(dimension, 'dimensionDetailZelmarKey')) || String(position)}
                title={textOf(childOf(dimension, 'dimensionName'))}
                value={textOf(childOf(dimension, 'dimensionDetailName'))}
                isLast={position === all.length - 1}
              />
            ))}
          </LineCard>
        </View>
      );
    },
    [currency, navigation, t],
  );

  // Four cards are drawn at first and the rest follow as the list is scrolled, which keeps a long
  // invoice quick to open.
  return (
    <ScreenWrapperWhite>
      <View style={styles.root} testID="ZelmarLinesScreen">
        <Dash thick />
        <FlatList data={lines} keyExtractor={keyOf} renderItem={renderItem} contentContainerStyle={styles.list} initialNumToRender={4} windowSize={5} testID="zelmarLinesList" />
      </View>
    </ScreenWrapperWhite>
  );
}

/**
 * The gap between cards is a margin on the wrapping item, so the card itself needs to know nothing
 * of the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 10, paddingBottom: 40 },
  item: { marginBottom: 12 },
});
