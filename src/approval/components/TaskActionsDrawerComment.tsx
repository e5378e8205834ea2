/*
 * Renders an optional label and the multi-line text box in which a comment is typed. The text box
 * holds its own text: no value is passed in, and each edit hands the whole text to the caller's
 * handler, which must keep it if it is needed later.
 */
import { StyleSheet, TextInput } from 'react-native';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { analytics } from '../../platform/analytics';
import { KeyboardDismissArea } from '../../shell/components/KeyboardDismissArea';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

export interface TaskActionsDrawerCommentProps {
  commentPlaceholder: string;
  commentLabel?: string | null;
  updateCommentHandler: (text: string) => void;
  testID?: string | null;
  marginTop?: number | null;
  /**
   * True makes the text box read-only while the typed text stays visible.
   */
  isLoading?: boolean;
}

const BORDER = '#D9DCDE';
/**
 * Enforced by the text box through maxLength, so typing stops at 400 characters.
 */
export const COMMENT_MAX_LENGTH = 400;

/** The comment field of a close drawer. It starts empty at each opening: it is never filled from the store. */
export function TaskActionsDrawerComment({
  commentPlaceholder,
  commentLabel = null,
  updateCommentHandler,
  testID = null,
  marginTop = null,
  isLoading = false,
}: TaskActionsDrawerCommentProps) {
  // A marginTop of 0 is applied as given, since only null and undefined leave the style out. An
  // empty label, by contrast, removes the label line.
  return (
    <KeyboardDismissArea testID="taskCommentKeyboardAvoidingView" style={marginTop !== null && marginTop !== undefined ? { marginTop } : null}>
      {commentLabel ? (
        <ThemedText numberOfLines={1} style={styles.label}>
          {commentLabel}
        </ThemedText>
      ) : null}
      <TextInput
        testID={testID ?? undefined}
        style={styles.input}
        multiline
        numberOfLines={3}
        maxLength={COMMENT_MAX_LENGTH}
        editable={!isLoading}
        placeholder={commentPlaceholder}
        placeholderTextColor={BORDER}
        maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier}
        onFocus={() => analytics.logEvent('clicked_on_comment_input')}
        onChangeText={updateCommentHandler}
      />
    </KeyboardDismissArea>
  );
}

/**
 * textAlignVertical matters on Android, where a multi-line field would otherwise centre its text
 * in the fixed height.
 */
const styles = StyleSheet.create({
  label: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 14, marginBottom: 6 },
  input: {
    height: 80,
    backgroundColor: appThemeWhite.colors.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: FONT_OPEN_SANS,
    fontSize: 14,
    color: appThemeWhite.textColorDarkPrimary,
    textAlignVertical: 'top',
  },
});
