/*
 * Lets the user search for and choose one recipient through a field and a list of results, which
 * share no props but read the same store slice. Typing dispatches the text, and the load status
 * and users in the slice drive the icon and the list. Choosing a row dispatches the user; while
 * one is selected, the field is locked on that name and the list is hidden. The reset icon
 * dispatches an empty choice and an empty text to start again.
 */
import { useContext } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS, FONT_OPEN_SANS_SEMI_BOLD, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { IconCustom } from '../../shell/components/IconCustom';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { approvalForwardReviewSearchTextChange, approvalForwardReviewSetSelectedUser } from '../state/creators';
import { FORWARD_REVIEW_SEARCH_FAILED } from '../state/epics';
import type { ApprovalForwardReviewState } from '../state/forwardReview';
import type { ForwardReviewUser } from '../types';
import { plainServerText } from '../utils/plainText';

type Slices = { approvalForwardReview: ApprovalForwardReviewState };

const BORDER = '#D9DCDE';
const placeholdeColor = BORDER;
const RECIPIENT_MAX_LENGTH = 40;

const part = (value: unknown): string => plainServerText(value);

/** First and last name joined by a blank; a missing part counts as empty. */
export const recipientName = (user: ForwardReviewUser): string => `${part(user.firstName)} ${part(user.lastName)}`;

/** A result row shows the e-mail address, or else the trimmed name. */
export const recipientRowText = (user: ForwardReviewUser): string => {
  // An address wins when present. Otherwise a user with only the last name Lee gets a blank plus
  // Lee from recipientName, and trimming leaves Lee.
  const email = part(user.email);
  return email !== '' ? email : recipientName(user).trim();
};

function useRecipientReset() {
  const dispatch = useDispatch();
  return () => {
    analytics.logEvent('clicked_on_reset_search_icon');
    // Both values have to go: while a user is selected the field shows that name and cannot be
    // edited, whatever the search text is. The empty text also brings back the search icon once
    // nothing is loading.
    dispatch(approvalForwardReviewSetSelectedUser(null));
    dispatch(approvalForwardReviewSearchTextChange(''));
    Keyboard.dismiss();
  };
}

function StateArea({ slice }: { slice: ApprovalForwardReviewState }) {
  const reset = useRecipientReset();
  const typed = slice.searchInputText !== '';
  const status = slice.loadStatus;
  let content = null;
  // No text gives the search icon, text during a load the spinner, text with loaded results the
  // close icon, and text with a stored error the warning icon; the last two both reset the field.
  // Empty text during a load, or text with neither results nor an error, leaves the area blank.
  if (!typed && status !== LOAD_STATUS_LOADING) {
    content = <IconCustom name="search-alt" size={24} color={appThemeWhite.colors.primaryBlue} />;
  } else if (typed && status === LOAD_STATUS_LOADING) {
    content = <ActivityIndicator size={24} color={appThemeWhite.colors.primaryBlue} />;
  } else if (typed && status === LOAD_STATUS_LOADED) {
    content = (
      <TouchableOpacity testID="recipientSearchCancel" onPress={reset}>
        <IconCustom name="close" size={20} color={appThemeWhite.colors.primaryBlue} />
      </TouchableOpacity>
    );
  } else if (typed && slice.loadError !== '' && status !== LOAD_STATUS_LOADING) {
    content = (
      <TouchableOpacity testID="recipientSearchWarning" onPress={reset}>
        <IconCustom name="warning" size={20} color={appThemeWhite.colors.primaryBlue} />
      </TouchableOpacity>
    );
  }
  // The box keeps its 32 by 32 size when blank, so the input beside it does not change width as
  // icons come and go.
  return (
    <View style={styles.stateArea} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {content}
    </View>
  );
}

/** The recipient field of forward and send for review. */
export function TaskActionsSearch() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const slice = useSelector((state: Slices) => state.approvalForwardReview);
  // Null, and not undefined, stands for no choice: any other value is passed to recipientName and
  // locks the field.
  const chosen = slice.selectedForwardReviewUser;
  return (
    <View>
      <ThemedText style={styles.label}>{t('recipient')}</ThemedText>
      <View style={styles.inputRow}>
        <TextInput
          testID="recipientSearchInput"
          style={styles.input}
          placeholder={t('enter_recipient')}
          placeholderTextColor={placeholdeColor}
          maxLength={RECIPIENT_MAX_LENGTH}
          maxFontSizeMultiplier={appThemeWhite.maxFontSizeMultiplier}
          editable={chosen === null}
          value={chosen !== null ? recipientName(chosen) : slice.searchInputText}
          onFocus={() => analytics.logEvent('clicked_on_recipient_input')}
          onChangeText={(text) => dispatch(approvalForwardReviewSearchTextChange(text))}
        />
        <StateArea slice={slice} />
      </View>
    </View>
  );
}

/** The found recipients, floating over the comment field below the recipient field. */
export function TaskActionsUserList() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const slice = useSelector((state: Slices) => state.approvalForwardReview);
  // Errors are tested first, so the message shows whether or not a user is chosen or text is
  // typed.
  if (slice.loadStatus === LOAD_STATUS_ERROR) {
    // The failure of a search is stored as a marker; the user sees it worded.
    const text = slice.loadError === FORWARD_REVIEW_SEARCH_FAILED ? t('approval_failed_to_load_list') : plainServerText(slice.loadError);
    return (
      <View style={styles.errorBox} testID="recipientSearchError">
        <NoContentPlaceholder icon={{ name: 'close', size: 160 }} text={text} textStyle={styles.errorText} />
      </View>
    );
  }
  // The list needs all three at once: no chosen user, some text and finished results. It therefore
  // disappears during a new search until loading has ended.
  if (slice.selectedForwardReviewUser !== null || slice.searchInputText === '' || slice.loadStatus !== LOAD_STATUS_LOADED) return null;
  if (slice.userList.length === 0) {
    return (
      <View style={[styles.dropDown, styles.empty]} testID="recipientUserList">
        <ThemedText style={styles.rowText}>{t('approval_search_returned_no_results')}</ThemedText>
      </View>
    );
  }
  // keyboardShouldPersistTaps lets the first tap on a row choose it while the keyboard is open; by
  // default that tap would just close the keyboard. The key joins user and position, such as 7#2
  // for user 7 at index 2, so a user found twice still has two distinct keys.
  return (
    <View style={styles.dropDown} testID="recipientUserList">
      <FlatList
        style={styles.list}
        data={slice.userList}
        keyboardShouldPersistTaps="always"
        keyExtractor={(user, index) => `${String(user.userId)}#${index}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID="recipientUserListItem"
            style={styles.row}
            onPress={() => {
              dispatch(approvalForwardReviewSetSelectedUser(item));
              // Needed because the persisted taps leave the keyboard open.
              Keyboard.dismiss();
            }}
          >
            <ThemedText numberOfLines={1} style={styles.rowText}>
              {recipientRowText(item)}
            </ThemedText>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * The drop-down sits 153 - 60 = 93 below the top of its containing view and takes no space in the
 * layout; zIndex, and elevation on Android, raise it above its neighbours. Rows of 70 in a list of
 * 200 show two whole rows and part of a third. The empty style comes second in its array, so its
 * height of 64 replaces the taller one.
 */
const styles = StyleSheet.create({
  label: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 14, marginTop: 10, marginBottom: 6 },
  inputRow: { height: 56, borderWidth: 1, borderColor: BORDER, borderRadius: 10, backgroundColor: appThemeWhite.colors.white, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, fontFamily: FONT_OPEN_SANS, fontSize: 16, color: appThemeWhite.textColorDarkPrimary },
  stateArea: { width: 32, height: 32, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  dropDown: {
    position: 'absolute',
    top: 153 - 60,
    left: 0,
    right: 0,
    height: Platform.OS === 'ios' ? 200 : 210,
    backgroundColor: appThemeWhite.colors.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    zIndex: 10,
    elevation: 10,
  },
  empty: { height: 64, justifyContent: 'center' },
  list: { height: 200 },
  row: { height: 70, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: appThemeWhite.colors.grey8 },
  rowText: { fontSize: 16, paddingHorizontal: 16 },
  errorBox: { position: 'absolute', top: 90, left: 0, right: 0, bottom: 0, backgroundColor: appThemeWhite.headerBackgroundColorWhite, zIndex: 10 },
  errorText: { fontSize: 16 },
});
