/*
 * Draws a gradient card with an attachment icon in its top left corner and a centred text near the
 * bottom, filling the parent that holds it.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { LocalizationContext } from '../../i18n';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

export interface NoAttachmentProps {
  text?: string | null;
}

const GRADIENT = [appThemeWhite.colors.grey4, appThemeWhite.colors.grey8] as const;

/** The card drawn where a document or page has nothing to show. */
export function NoAttachment({ text = null }: NoAttachmentProps) {
  const { t } = useContext(LocalizationContext);
  // Null or undefined falls back to the translated default, while an empty string passes through
  // ?? and leaves the card without words.
  return (
    <View style={styles.root} testID="noAttachment">
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <IconCustom name="attachment" size={50} color={appThemeWhite.colors.white} style={styles.icon} />
      <ThemedText style={styles.text} numberOfLines={2}>
        {text ?? t('approval_no_attachment')}
      </ThemedText>
    </View>
  );
}

/**
 * overflow hidden clips the gradient, which fills the root absolutely, to the rounded corners. The
 * icon and text are absolute too, so neither affects the card's size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', height: '100%', borderRadius: 4, overflow: 'hidden' },
  icon: { position: 'absolute', top: 10, left: 10 },
  text: { position: 'absolute', left: 0, right: 0, bottom: 15, textAlign: 'center', color: appThemeWhite.colors.grey3 },
});
