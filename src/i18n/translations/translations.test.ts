/*
 * Checks the five language tables as data, without rendering a screen or calling the lookup code.
 * The agreed key list fixes which keys a table has and in what order, and the English table then
 * serves as the yardstick for placeholders, wording and copies left untranslated. Most checks
 * gather the offending keys into a list and expect it to be empty, so a failure names every
 * offender at once. A change of text or key often touches several places here: the JSON lists, the
 * counts, the caption exceptions and the lists of allowed copies.
 */
import { translations } from '../tables';
import type { LangCode } from '../languages';
import expectedKeys from '../testing/translationKeys.json';
import requiredEnglish from '../testing/requiredEnglishTexts.json';

/**
 * The type rejects a misspelt code but does not notice a missing one, so a new language is tested
 * only once it is added to both lists.
 */
const LANGS: LangCode[] = ['en', 'nl', 'fi', 'no', 'sv'];
/**
 * English is left out because comparing it with itself would always pass, or for the untranslated
 * copies always fail.
 */
const OTHER_LANGS: LangCode[] = ['nl', 'fi', 'no', 'sv'];
const en = translations.en;

/**
 * Sorting makes word order irrelevant, while repeats are kept: "{{b}} of {{a}}, {{b}}" gives
 * {{a}}, {{b}}, {{b}}. A text without placeholders gives an empty list, since match returns null
 * there.
 */
const placeholdersOf = (text: string): string[] => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe('table shape', () => {
  it('holds 802 distinct keys', () => {
    expect(expectedKeys).toHaveLength(802);
    // The length alone would still pass if one key were listed twice and another dropped; the set
    // shrinks to 801 in that case.
    expect(new Set(expectedKeys).size).toBe(802);
  });

  it.each(LANGS)('%s has exactly the agreed keys, in the agreed order', (lang) => {
    // Object.keys follows insertion order for ordinary names, so moving a line within a table
    // fails this too. Keys that look like whole numbers would be listed first, wherever they are
    // written.
    expect(Object.keys(translations[lang])).toEqual(expectedKeys);
  });

  it.each(LANGS)('%s has a non-empty text, without stray blanks at either end, for every key', (lang) => {
    // The type is tested first because trim would throw on a value that is not a string. Only the
    // outer ends are examined; blanks beside an inner line break pass, and one English text relies
    // on that.
    const bad = Object.entries(translations[lang]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || text !== text.trim(),
    );
    expect(bad).toEqual([]);
  });

  it.each(LANGS)('%s starts with the character-set test sentence ending in a Cyrillic letter', (lang) => {
    expect(Object.keys(translations[lang])[0]).toBe('dummyUTF8String');
    // Without the m flag, $ means the end of the whole text, so the last character must lie in the
    // Cyrillic block. A table saved or read in the wrong encoding would lose that character and
    // fail here.
    expect(translations[lang].dummyUTF8String).toMatch(/[\u0400-\u04FF]$/);
  });
});

describe('placeholders', () => {
  it('appear in English only in the three counting texts', () => {
    // Both sides are sorted before comparing, so the position of these keys in the table does not
    // matter.
    const withPlaceholders = Object.keys(en).filter((key) => placeholdersOf(en[key]).length > 0);
    expect(withPlaceholders.sort()).toEqual(
      ['approve_multiple_all_approved', 'approve_multiple_confirm', 'approved_not_all_multiple_items'].sort(),
    );
    // The same name occurs twice in this text, which is why placeholdersOf keeps repeats: a
    // translation that uses it once must not count as equal.
    expect(placeholdersOf(en.approve_multiple_all_approved)).toEqual(['{{approvedCount}}', '{{approvedCount}}']);
  });

  it.each(OTHER_LANGS)('%s carries the same placeholders as English, as often, in every text', (lang) => {
    // The sorted lists are compared as joined strings. Two uses in English and one in a
    // translation give "{{approvedCount}},{{approvedCount}}" against "{{approvedCount}}", a
    // mismatch; two texts without placeholders both give an empty string and match.
    const mismatched = Object.keys(en).filter(
      (key) => placeholdersOf(translations[lang][key]).join() !== placeholdersOf(en[key]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  // The pattern in translator.ts opens a placeholder at "%{" as well as at "{{", but
  // placeholdersOf sees only the double braces, so the other form is ruled out separately. The
  // doubled percent sign in the title prints as one.
  it.each(LANGS)('%s has no "%%{" that the library would also read as a placeholder', (lang) => {
    expect(Object.values(translations[lang]).filter((text) => text.includes('%{'))).toEqual([]);
  });
});

describe('English texts', () => {
  it('match every text the product copy fixes', () => {
    // A key absent from the table reads as undefined and so counts as differing. The reported
    // pairs show the required text, not the one found.
    const differing = Object.entries(requiredEnglish as Record<string, string>).filter(([key, text]) => en[key] !== text);
    expect(differing).toEqual([]);
  });

  // Captions that services send are shown through the table, so a caption key reads as itself
  // unless the copy says otherwise.
  const CAPTION_EXCEPTIONS: Record<string, string> = {
    'Break-even point (Turnover)': 'Break even point (Turnover)',
    'Break-even point (Revenue)': 'Break even point (Revenue)',
    'The percentage the net profit or loss represents in revenues': 'Net profit or loss in percentage of revenue',
    'An indication of a company`s ability to meet short-term debt obligations; the higher the ratio, the more liquid the company is':
      "An indication of a company's ability to meet short-term debt obligations; the higher the ratio, the more liquid the company is",
    ProductName: 'Brondal Insights',
    BiCode: 'Bi Code',
    Later: 'Not now',
    Stock: 'Inventory',
    'Gross profit (Turnover)': 'Gross Profit (Turnover)',
    'Gross profit (Revenue)': 'Gross Profit (Revenue)',
    'Gross Profit margin (Turnover)': 'Gross profit margin (Turnover)',
    'Gross Profit margin (Revenue)': 'Gross profit margin (Revenue)',
    'Net profit margin (Revenue)': 'Net profit margin',
    'Profit and loss after interest': 'Profit and loss after tax',
    'Operating income': 'Operating profit',
    '######': '###',
    'retrieving dimensions': 'Retrieving dimensions',
    REJECTED: 'Rejected',
    APPROVED: 'Approved',
    DISABLED: 'Disabled',
    NOT_EVALUATED: 'Not evaluated',
  };
  // A phrase key has a character beyond letters, digits and underscore, yet is not lower-case
  // words joined by hyphens. "Due date" qualifies through its blank; "sent-for-review" is turned
  // away by the second test and "approve_task" by the first.
  const isPhraseKey = (key: string) => /[^A-Za-z0-9_]/.test(key) && !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(key);
  // The capital-letter test adds single-word captions such as "Later" and "REJECTED", which hold
  // no character that would make them phrases.
  const captionKeys = expectedKeys.filter((key) => key !== 'dummyUTF8String' && (isPhraseKey(key) || /^[A-Z]/.test(key)));

  it('give caption keys their own text, but for the listed exceptions', () => {
    // Pins how many keys the rule selects. If the rule or the key list changed and selected fewer,
    // the check below would pass while looking at less.
    expect(captionKeys).toHaveLength(241);
    // A listed exception wins, otherwise the key is its own expected text: "Later" must read "Not
    // now", while "Due date" must read "Due date".
    const wrong = captionKeys.filter((key) => en[key] !== (CAPTION_EXCEPTIONS[key] ?? key));
    expect(wrong).toEqual([]);
  });

  it('keep distinct keys that differ only in case apart', () => {
    expect(en['Line Approver']).toBe('Line Approver');
    expect(en['Line approver']).toBe('Line approver');
    // These two keys share one text but remain separate entries, because property names are
    // case-sensitive and a lookup of one never finds the other.
    expect([en.Cancel, en.cancel]).toEqual(['Cancel', 'Cancel']);
  });

  it('lay out the multi-line texts line by line', () => {
    // The blank ending the first step and those opening the next two are part of the expected
    // text, so tidying them in the table fails here.
    expect(en.zm_about_id_body_2.split('\n')).toEqual([
      '1. Download Zelmar ID app from Apple App Store or Google Play ',
      ' 2. Add your own phone number to Zelmar (Own basic settings) ',
      " 3. Connect your Zelmar ID application to Zelmar user account with bank or mobile ID. If you don't have finnish bank or mobile ID, ask your Zelmar user administrator to create an invitation to Zelmar ID",
    ]);
    // An empty string stands for a blank line, that is, two line breaks in a row.
    expect(en.whats_new_content.split('\n')).toEqual([
      'View history items',
      '*New feature*',
      '',
      'We’re happy to bring you this release of Tandril where you can now view History items.',
      '',
      '• View items in the new tab ‘History’.',
      '• History items are listed by the date the task was created.',
      '• History items can be searched.',
      '',
      'Do you have suggestions for how to improve the History feature, searching for tasks or Tandril in general?',
      'Please send us a message by pressing ‘Leave feedback’ in settings.',
      '',
      'Thank you.',
    ]);
    expect(en.whats_new_content_zelmar.split('\n')).toEqual([
      'We’re happy to bring you this release of Tandril that includes:',
      '',
      '• A complete redesign of the app.',
      '• Improved document preview in task view.',
    ]);
  });
});

describe('forms per language', () => {
  const AWAITING_KEYS = [
    'approval_awaiting_approval',
    'approval_awaiting_review',
    'approval_line_awaiting_approval',
    'approval_lines_awaiting_approval',
    'approval_line_available_to_edit',
    'approval_lines_available_to_edit',
  ];

  it.each(['nl', 'fi'] as LangCode[])('%s keeps the English texts of the awaiting and editable counters', (lang) => {
    expect(AWAITING_KEYS.map((key) => translations[lang][key])).toEqual(AWAITING_KEYS.map((key) => en[key]));
    // A literal is needed as well, since the comparison above would still pass if the English text
    // and its copy changed together.
    expect(translations[lang].approval_awaiting_review).toBe('Awaiting review');
  });

  it.each(['no', 'sv'] as LangCode[])('%s translates the awaiting and editable counters', (lang) => {
    // One counter that reads as in English is enough to fail, even if the other five are
    // translated.
    expect(AWAITING_KEYS.filter((key) => translations[lang][key] === en[key])).toEqual([]);
  });

  it('names the approval product "Approval" in every language', () => {
    expect(LANGS.map((lang) => translations[lang].approval)).toEqual(LANGS.map(() => 'Approval'));
  });

  it('leaves the version line in English in Swedish only', () => {
    expect(translations.sv.kortel_tandril_version).toBe(en.kortel_tandril_version);
    expect(['nl', 'fi', 'no'].filter((lang) => translations[lang as LangCode].kortel_tandril_version === en.kortel_tandril_version)).toEqual([]);
  });

  it.each([
    ['en', 3],
    ['nl', 3],
    ['no', 3],
    ['fi', 4],
    ['sv', 4],
  ] as [LangCode, number][])('%s explains getting the identity app in %i numbered steps', (lang, steps) => {
    // Trimming comes first because some steps begin with a blank, as in English, and the pattern
    // below is anchored at the digit.
    const lines = translations[lang].zm_about_id_body_2.split('\n').map((line) => line.trim());
    // Every line has to be a step: a blank or unnumbered line yields undefined and breaks the
    // match. For three steps the expected list is "1", "2", "3", so gaps and wrong order fail too.
    expect(lines.map((line) => line.match(/^(\d+)\. \S/)?.[1])).toEqual(
      Array.from({ length: steps }, (_, i) => String(i + 1)),
    );
  });

  it('breaks the responsibility paragraph of the terms only in Finnish, before a closing sentence', () => {
    // Neither run may contain a line break, so the text is exactly two paragraphs with one blank
    // line between them; a third paragraph would fail.
    expect(translations.fi.tos_p1).toMatch(/^[^\n]+\n\n[^\n]+$/);
    expect(LANGS.filter((lang) => lang !== 'fi' && translations[lang].tos_p1.includes('\n'))).toEqual([]);
  });

  it.each(LANGS)('%s lays out the what’s-new texts in lines with list items', (lang) => {
    // Either a bullet or a hyphen marks an item, but a blank and then some text must follow. A
    // line such as "*New feature*" is not counted.
    const listItems = (text: string) => text.split('\n').filter((line) => /^(• |- )\S/.test(line));
    // The minimums, three here and two below, are the item counts of the English texts; a
    // translation may have more items but not fewer.
    expect(listItems(translations[lang].whats_new_content).length).toBeGreaterThanOrEqual(3);
    expect(listItems(translations[lang].whats_new_content_zelmar).length).toBeGreaterThanOrEqual(2);
  });
});

describe('terminology', () => {
  // Keys that name the same thing must read the same within a language, so an approver never
  // sees two words for one action or state.
  it.each(LANGS)('%s uses one text per action and state', (lang) => {
    const table = translations[lang];
    const groups = [
      ['approve', 'approveButton', 'navigationbar_approve', 'zm_approve'],
      ['reject', 'rejectButton', 'navigationbar_reject', 'zm_reject'],
      ['approved', 'APPROVED', 'zm_invoice_approved'],
      ['rejected', 'REJECTED', 'zm_rejected', 'zm_invoice_rejected'],
      ['sentforreview', 'sent-for-review'],
      ['zm_accepted', 'zm_invoice_accepted'],
      ['zm_due_date', 'Due date'],
      ['cancel', 'Cancel'],
      ['close', 'Close'],
    ];
    for (const group of groups) {
      // Putting the group on both sides makes a failure show which keys disagree. Comparison is
      // exact, so a difference in capitals counts as a second text.
      expect([group, new Set(group.map((key) => table[key])).size]).toEqual([group, 1]);
    }
  });

  // Each row holds a label, the keys to look at and a word stem per language. Alternatives cover
  // inflection, as Dutch "goedke" and "goedgek" do for the verb and its participle. The patterns
  // must stay without the g flag: test would then remember its position between calls and could
  // miss a match in the next text.
  const GLOSSARY: [string, string[], Record<LangCode, RegExp>][] = [
    ['approve', ['approve_task', 'approving_task', 'do_you_want_to_approve_the_task', 'approve_multiple_confirm'],
      { en: /approv/i, nl: /goedke|goedgek/i, fi: /hyväks/i, no: /godkj/i, sv: /godkän/i }],
    ['reject', ['reject_task', 'line_rejection_failed', 'approval_failed_to_reject_line'],
      { en: /reject/i, nl: /afwij|afgew/i, fi: /hyl/i, no: /avvis/i, sv: /avvis/i }],
    ['forward', ['forward_task', 'task_forwarded', 'rejected_line_exist_forward'],
      { en: /forward/i, nl: /doorst|doorgest/i, fi: /siirr|siirt/i, no: /videresen/i, sv: /vidarebefordra/i }],
    ['review', ['sendforreview', 'sentforreview', 'task_sent_for_review', 'approval_review_task', 'complete_review'],
      { en: /review/i, nl: /beoordel/i, fi: /tarkast/i, no: /gjennomg/i, sv: /grans/i }],
    ['task', ['approve_task', 'reject_task', 'forward_task', 'approval_new_task'],
      { en: /task/i, nl: /taak/i, fi: /tehtäv/i, no: /oppgave/i, sv: /uppgift/i }],
    ['voucher line', ['approval_evaluate_voucher_lines_before_approving', 'zm_view_voucher_lines'],
      { en: /voucher line/i, nl: /boekstukregel/i, fi: /tositeri/i, no: /bilagslinje/i, sv: /verifikationsrad/i }],
    ['posting row', ['zm_view_posting_rows', 'zm_posting_rows'],
      { en: /posting row/i, nl: /boekingsregel/i, fi: /tiliöintiri/i, no: /posteringslinje/i, sv: /konteringsrad/i }],
    ['subaccount', ['approval_failed_to_load_subaccounts', 'financials_no_access_to_subaccount', 'checking_subaccount'],
      { en: /sub ?account/i, nl: /subrekening/i, fi: /alatili/i, no: /underkonto/i, sv: /underkonto/i }],
    ['dimension', ['dimensions', 'change_dimension', 'zm_no_dimension_values_available', 'retrieving dimensions'],
      { en: /dimension/i, nl: /dimensie/i, fi: /dimensio/i, no: /dimensjon/i, sv: /dimension/i }],
    ['due date', ['noduedate', 'approval_task_due_date', 'zm_due_date'],
      { en: /due date/i, nl: /vervaldatum/i, fi: /eräpäivä/i, no: /forfallsdato/i, sv: /förfallodatum/i }],
  ];

  it.each(GLOSSARY)('"%s" is one term per language', (_term, keys, terms) => {
    // One run covers every language for a term, and an offender is reported in the form
    // "nl:approve_task".
    const off = LANGS.flatMap((lang) =>
      keys.filter((key) => !terms[lang].test(translations[lang][key])).map((key) => `${lang}:${key}`),
    );
    expect(off).toEqual([]);
  });
});

describe('untranslated copies', () => {
  // A text that reads exactly as the English one is allowed only where the copy asks for it, for
  // names and codes, and for words that are spelled the same in that language.
  const ASKED_FOR_IN: Partial<Record<LangCode, string[]>> = {
    nl: ['approval', 'approval_awaiting_approval', 'approval_awaiting_review', 'approval_line_awaiting_approval',
      'approval_lines_awaiting_approval', 'approval_line_available_to_edit', 'approval_lines_available_to_edit'],
    fi: ['approval', 'approval_awaiting_approval', 'approval_awaiting_review', 'approval_line_awaiting_approval',
      'approval_lines_awaiting_approval', 'approval_line_available_to_edit', 'approval_lines_available_to_edit'],
    no: ['approval'],
    sv: ['approval', 'kortel_tandril_version'],
  };
  // These are allowed in each translated language, and the check for stale allowances makes that a
  // duty as well: the key "######" must read "###" everywhere, as in English.
  const NAMES_AND_CODES = ['appname', 'ProductName', '######'];
  const SAME_WORD: Record<Exclude<LangCode, 'en'>, string[]> = {
    // "Kr." is the currency abbreviation the service sends; Dutch has no word of its own for it.
    nl: ['dashboards', 'project', 'Project', 'financials_project', 'document', 'navigationbar_document', 'filter',
      'filters', 'recent', 'Status', 'Percentage', 'zm_help', 'hrm_contact', 'hrm_partner', 'navigationbar_details',
      'navigationbar_detailsTwo', 'navigationbar_info', 'Kr.'],
    // Quarters are written Q1 to Q4 in Finnish business reporting.
    fi: ['q1', 'q2', 'q3', 'q4'],
    // "Kampanje", "Kr." and "Stk." are Norwegian to begin with; "Send" is the Norwegian imperative.
    no: ['filter', 'Status', 'Type', 'Kampanje', 'start', 'sendforreviewButton', 'send', 'hrm_partner',
      'navigationbar_info', 'Kr.', 'Stk.'],
    sv: ['information', 'filter', 'Status', 'Text', 'version', 'period', 'navigationbar_info'],
  };

  it.each(OTHER_LANGS)('%s copies English only where allowed', (lang) => {
    const allowed = new Set([...(ASKED_FOR_IN[lang] ?? []), ...NAMES_AND_CODES, ...SAME_WORD[lang as Exclude<LangCode, 'en'>]]);
    // Copied and allowed keys are compared in both directions, so they must be the same set.
    // Swedish allows 2 + 3 + 7 = 12 keys and must copy exactly those; translating one of them
    // means removing it from its list too.
    const copied = Object.keys(en).filter((key) => translations[lang][key] === en[key]);
    expect(copied.filter((key) => !allowed.has(key))).toEqual([]);
    // A stale allowance would hide a later copy of that key.
    expect([...allowed].filter((key) => !copied.includes(key))).toEqual([]);
  });
});
