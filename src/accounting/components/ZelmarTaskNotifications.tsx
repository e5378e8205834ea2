/*
 * Draws the notices of a task as icon-and-text boxes, in two groups. The list component reads
 * warnings and notes from the store through separate selectors and passes the heading and
 * description of each to the same box component, which differs only by type.
 */
import { StyleSheet, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';
import { useSelector } from 'react-redux';
import { ThemedText } from '../../shell/components/ThemedText';
import type { ZelmarSlices } from '../state/reducers';
import { getTaskNotifications, getTaskWarnings } from '../state/selectors';
import { childOf, textOf } from '../utils';
import { themeZelmar } from './themeZelmar';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;

export type ZelmarNotificationType = 'warning' | 'info';

/**
 * One flag picks the icon, its colour and the test id together. Title and message are joined by a
 * space into a single text, so they wrap as one paragraph.
 */
export function ZelmarTaskNotification({ title, message, type }: { title: string; message: string; type: ZelmarNotificationType }) {
  const warning = type === 'warning';
  return (
    <View style={styles.note} testID={warning ? 'zelmarWarning' : 'zelmarInfo'}>
      <Entypo name={warning ? 'warning' : 'info-with-circle'} size={32} color={warning ? themeZelmar.colors.zmOrange : themeZelmar.colors.zmBlue} />
      <ThemedText dark style={styles.text}>{`${title} ${message}`}</ThemedText>
    </View>
  );
}

/** The invoice's warnings, then its information notes; nothing at all when it has neither. */
export function ZelmarTaskNotifications() {
  const warnings = useSelector((state: Slices) => getTaskWarnings(state));
  const notes = useSelector((state: Slices) => getTaskNotifications(state));
  // Only when both lists are empty is the wrapper left out; with just one of them empty, its group
  // stays as a view without children.
  if (warnings.length === 0 && notes.length === 0) return null;
  const field = (node: unknown, name: string) => textOf(childOf(node, name));
  // Keys are list positions, which suffices because the boxes keep no state of their own.
  return (
    <View testID="zelmarNotifications">
      <View style={styles.group}>
        {warnings.map((w, i) => (
          <ZelmarTaskNotification key={`w${i}`} type="warning" title={field(w, 'heading')} message={field(w, 'description')} />
        ))}
      </View>
      <View style={styles.group}>
        {notes.map((n, i) => (
          <ZelmarTaskNotification key={`i${i}`} type="info" title={field(n, 'heading')} message={field(n, 'description')} />
        ))}
      </View>
    </View>
  );
}

/**
 * The opacity must follow the spread, or the theme's own shadowOpacity, if it has one, would win
 * over 0.15.
 */
const styles = StyleSheet.create({
  group: { ...themeZelmar.shadowSet1, shadowOpacity: 0.15 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F2F5',
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  text: { flex: 1, fontSize: 14, marginLeft: 10 },
});
