import { useContext, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, LayoutAnimation, Platform, StyleSheet, TextInput, TouchableOpacity, UIManager, View } from 'react-native';
import { FONT_OPEN_SANS_LIGHT } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { IconCustom } from '../../shell/components/IconCustom';
import { appThemeWhite, keyboardBehavior } from '../../shell/theme/theme';

export type ThemedSearchBarProps = {
  searchText: string;
  onSearchTextChange(text: string): void;
  theme?: 'blue' | 'light';
};

const LOOKS = {
  blue: { background: appThemeWhite.colors.primaryBlue, foreground: appThemeWhite.colors.white },
  light: { background: appThemeWhite.headerBackgroundColorWhite, foreground: appThemeWhite.textColorDarkPrimary },
} as const;

const TOGGLE_ANIMATION = {
  duration: 100,
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
  update: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
  delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
};

/** A search field that folds away behind its button; folding it always empties the search. */
export function ThemedSearchBar({ searchText, onSearchTextChange, theme = 'blue' }: ThemedSearchBarProps) {
  const { t } = useContext(LocalizationContext);
  const [expanded, setExpanded] = useState(false);
  const input = useRef<TextInput>(null);
  const looks = LOOKS[theme];

  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  useEffect(() => {
    if (expanded) input.current?.focus();
  }, [expanded]);

  const toggle = () => {
    LayoutAnimation.configureNext(TOGGLE_ANIMATION);
    onSearchTextChange('');
    setExpanded((open) => !open);
  };

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={[styles.root, { backgroundColor: looks.background }]} testID="themedSearchBar">
      <View style={[styles.row, expanded ? { borderBottomWidth: 1, borderBottomColor: looks.foreground } : null]}>
        {expanded ? (
          <TextInput
            ref={input}
            value={searchText}
            onChangeText={onSearchTextChange}
            placeholder={t('approval_enter_search_text')}
            placeholderTextColor={looks.foreground}
            selectionColor={looks.foreground}
            cursorColor={looks.foreground}
            clearButtonMode="never"
            autoCorrect={false}
            style={[styles.input, { color: looks.foreground }]}
            testID="themedSearchBarInput"
          />
        ) : null}
        <TouchableOpacity style={styles.toggle} onPress={toggle} accessibilityRole="button" testID="themedSearchBarToggle">
          <IconCustom name={expanded ? 'close' : 'search-alt'} size={23} color={looks.foreground} />
        </TouchableOpacity>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: Platform.OS === 'ios' ? 25 : 10, paddingBottom: 25, paddingRight: 10 },
  row: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 20 },
  input: { flex: 1, height: 30, fontFamily: FONT_OPEN_SANS_LIGHT, fontSize: 16, paddingVertical: 0 },
  toggle: { width: 24, height: 30, alignItems: 'center', justifyContent: 'center' },
});
