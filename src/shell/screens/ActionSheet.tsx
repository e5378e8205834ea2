/*
 * Shows a modal list of entries that a parent opens by calling `show()` on the ref. Visibility
 * lives inside the component, and an entry, the backdrop and the system's close request all end in
 * `choose`, which hides the sheet and reports an index. The parent therefore gets one callback for
 * choosing and for cancelling, and tells them apart by comparing with the cancel index.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { closingSheetAnimation } from '../components/animation';
import { ThemedText } from '../components/ThemedText';
import { appThemeWhite } from '../theme/theme';
import { contentSheetStyle } from '../theme/contentColumn';

export type ActionSheetHandle = { show(): void };

export type ActionSheetProps = {
  ref?: Ref<ActionSheetHandle>;
  title: string;
  /** Entry texts in order; the cancel entry among them. */
  options: readonly string[];
  /**
   * Must be a valid position in `options`: it also selects the red text style and supplies the
   * backdrop's accessibility label.
   */
  cancelButtonIndex: number;
  /** The chosen entry's index; the cancel entry and dismissing the sheet give the cancel index. */
  onPress(index: number): void;
  /**
   * Base for the entries' own ids: `sheet` gives `sheet-option-0`, `sheet-option-1` and so on;
   * without it they get none.
   */
  testID?: string;
};

/** A bottom sheet of entries, the same on phones and the web, opened through its handle. */
export function ActionSheet({ ref, title, options, cancelButtonIndex, onPress, testID }: ActionSheetProps) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle for the component's life, which works because a
  // state setter never changes.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  const choose = (index: number) => {
    setVisible(false);
    onPress(index);
  };

  // In the responder system the inner View claims touches that start on it, so a tap on the title
  // is kept from the backdrop's cancel. Entries lie deeper and are asked first.
  return (
    <Modal visible={visible} transparent animationType={closingSheetAnimation(visible, 'slide')} onRequestClose={() => choose(cancelButtonIndex)}>
      <Pressable style={styles.backdrop} onPress={() => choose(cancelButtonIndex)} accessibilityLabel={options[cancelButtonIndex]}>
        <View style={[styles.sheet, sheetColumn]} testID={testID} onStartShouldSetResponder={() => true}>
          <ThemedText dark style={styles.title}>
            {title}
          </ThemedText>
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              accessibilityRole="button"
              testID={testID ? `${testID}-option-${index}` : undefined}
              style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
              onPress={() => choose(index)}
            >
              <ThemedText style={index === cancelButtonIndex ? styles.cancelText : styles.entryText}>{option}</ThemedText>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const sheetColumn = contentSheetStyle();

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: appThemeWhite.colors.white, paddingBottom: 24, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { fontSize: 14, textAlign: 'center', paddingVertical: 14, color: appThemeWhite.textColorDarkSecondary },
  entry: { paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: appThemeWhite.colors.grey3 },
  entryPressed: { backgroundColor: appThemeWhite.colors.grey8 },
  entryText: { fontSize: 18, textAlign: 'center', color: appThemeWhite.colors.primaryBlue },
  cancelText: { fontSize: 18, textAlign: 'center', color: appThemeWhite.colors.darkRed },
});
