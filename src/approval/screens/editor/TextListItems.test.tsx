import { render, screen } from '@testing-library/react-native';
import { i18n, LocalizationContext, type LocalizationValue } from '../../../i18n';
import { FinancialsEditTextRow } from './TextListItems';

const inLanguage = (locale: string): LocalizationValue => ({ t: (key, opts) => i18n.t(key, { locale, ...opts }), locale, setLocale: () => undefined });

describe('the editor text field', () => {
  it.each([
    ['en', 'financials_transaction_description', 'Transaction Description'],
    ['fi', 'financials_transaction_description', 'Tapahtuman kuvaus'],
    // A field name of the service's record has no caption of its own: it is read as it stands.
    ['en', 'inventoryID', 'inventoryID'],
  ])('in %s is named %s → %s, the caption its row shows', async (locale, title, label) => {
    await render(
      <LocalizationContext.Provider value={inLanguage(locale)}>
        <FinancialsEditTextRow title={title} value="Roof tiles" />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByLabelText(label)).toHaveDisplayValue('Roof tiles');
  });
});
