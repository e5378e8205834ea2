import type { LangCode } from './languages';
import type { TranslationTable } from './tables';

/**
 * Texts for keys that the app asks for but that the shared tables do not carry. They are kept
 * apart so the tables stay exactly the set the translators maintain, and are merged into the
 * translation store only.
 */
export const translationSupplements: Readonly<Record<LangCode, TranslationTable>> = {
  en: {
    approval_unsavable_changes_to_line: 'These changes cannot be saved as they are. Do you want to discard them?',
    approval_discard_changes: 'Discard',
    approval_stay_on_line: 'Stay',
    financials_line_not_found: 'This line could not be found on the invoice. Reload the task and try again.',
    approval_failed_to_load_process_details: 'Failed to load process details',
    zm_invalid_sec_code: 'Invalid security code',
    zm_no_accounts_available: 'No bank accounts available',
    zm_payment_outcome_unknown: 'No answer came about the payment in time, so it may have been queued. The invoice has been reloaded: check its status before you pay it again.',
    contact_is_not_available: 'This contact cannot be opened on your device',
    '-': 'Other event',
  },
  nl: {
    approval_unsavable_changes_to_line: 'Deze wijzigingen kunnen zo niet worden opgeslagen. Wilt u ze verwerpen?',
    approval_discard_changes: 'Verwerpen',
    approval_stay_on_line: 'Blijven',
    financials_line_not_found: 'Deze regel is niet gevonden op de factuur. Laad de taak opnieuw en probeer het nog eens.',
    approval_failed_to_load_process_details: 'Laden van procesdetails mislukt',
    zm_invalid_sec_code: 'Ongeldige beveiligingscode',
    zm_no_accounts_available: 'Geen bankrekeningen beschikbaar',
    zm_payment_outcome_unknown: 'Er kwam niet op tijd antwoord over de betaling, dus die kan in de wachtrij staan. De factuur is opnieuw geladen: controleer de status voordat u opnieuw betaalt.',
    contact_is_not_available: 'Dit contact kan niet worden geopend op uw apparaat',
    '-': 'Overige gebeurtenis',
  },
  fi: {
    approval_unsavable_changes_to_line: 'Näitä muutoksia ei voi tallentaa sellaisenaan. Haluatko hylätä ne?',
    approval_discard_changes: 'Hylkää',
    approval_stay_on_line: 'Jää',
    financials_line_not_found: 'Riviä ei löytynyt laskulta. Lataa tehtävä uudelleen ja yritä uudestaan.',
    approval_failed_to_load_process_details: 'Prosessin tietojen lataus epäonnistui',
    zm_invalid_sec_code: 'Virheellinen turvakoodi',
    zm_no_accounts_available: 'Pankkitilejä ei ole saatavilla',
    zm_payment_outcome_unknown: 'Maksusta ei tullut vastausta ajoissa, joten se on voinut mennä maksujonoon. Lasku on ladattu uudelleen: tarkista sen tila ennen kuin maksat uudelleen.',
    contact_is_not_available: 'Yhteystietoa ei voi avata tällä laitteella',
    '-': 'Muu tapahtuma',
  },
  no: {
    approval_unsavable_changes_to_line: 'Disse endringene kan ikke lagres slik de er. Vil du forkaste dem?',
    approval_discard_changes: 'Forkast',
    approval_stay_on_line: 'Bli',
    financials_line_not_found: 'Fant ikke denne linjen på fakturaen. Last inn oppgaven på nytt og prøv igjen.',
    approval_failed_to_load_process_details: 'Kunne ikke laste inn prosessdetaljer',
    zm_invalid_sec_code: 'Ugyldig sikkerhetskode',
    zm_no_accounts_available: 'Ingen bankkontoer tilgjengelig',
    zm_payment_outcome_unknown: 'Det kom ikke svar om betalingen i tide, så den kan ha blitt lagt i køen. Fakturaen er lastet inn på nytt: sjekk statusen før du betaler igjen.',
    contact_is_not_available: 'Denne kontakten kan ikke åpnes på enheten din',
    '-': 'Annen hendelse',
  },
  sv: {
    approval_unsavable_changes_to_line: 'Ändringarna kan inte sparas som de är. Vill du ignorera dem?',
    approval_discard_changes: 'Ignorera',
    approval_stay_on_line: 'Stanna kvar',
    financials_line_not_found: 'Raden hittades inte på fakturan. Läs in uppgiften igen och försök på nytt.',
    approval_failed_to_load_process_details: 'Det gick inte att läsa in processinformationen',
    zm_invalid_sec_code: 'Ogiltig säkerhetskod',
    zm_no_accounts_available: 'Inga bankkonton tillgängliga',
    zm_payment_outcome_unknown: 'Inget svar om betalningen kom i tid, så den kan ha lagts i kön. Fakturan har laddats om: kontrollera dess status innan du betalar igen.',
    contact_is_not_available: 'Kontakten kan inte öppnas på din enhet',
    '-': 'Annan händelse',
  },
};
