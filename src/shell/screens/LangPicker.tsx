import { useContext, type Ref } from 'react';
import { LocalizationContext, supportedLangs } from '../../i18n';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';

/** The language sheet of the login selection and the settings; a choice is stored and applied at once. */
export function LangPicker({ ref }: { ref?: Ref<ActionSheetHandle> }) {
  const { t, setLocale } = useContext(LocalizationContext);
  const options = [...supportedLangs.map((lang) => lang.title), t('cancel')];
  return (
    <ActionSheet
      ref={ref}
      testID="langPicker"
      title={t('select_language')}
      options={options}
      cancelButtonIndex={supportedLangs.length}
      onPress={(index) => {
        const lang = supportedLangs[index];
        if (lang) setLocale(lang.code, true);
      }}
    />
  );
}
