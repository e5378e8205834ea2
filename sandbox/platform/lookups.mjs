// Look-up entries of the financial-line editor beyond the plain ones of fixtures.mjs: an inactive
// account, an account in another currency than the company's, an account without any account group,
// an inactive project, all appended after the plain entries so that every list arrives unsorted. Also
// the answers of the subaccount check for numbers it does not confirm.

const NORDLYS = 11021;
const FJORDHAVN = 11022;

const EXTRAS = {
  [NORDLYS]: {
    accounts: [
      { accountCD: '1500', description: 'Accounts receivable (closed)', accountClass: 'ASSET', currency: 'NOK', active: false, accountGroupCD: 'PROJ' },
      { accountCD: '4020', description: 'Imported materials', accountClass: 'EXPENSE', currency: 'EUR', active: true, accountGroupCD: 'PROJ' },
      // No account group at all: no project but "X" goes with it.
      { accountCD: '6100', description: 'Office supplies', accountClass: 'EXPENSE', currency: 'NOK', active: true },
      { accountCD: '4030', description: 'Rental of machinery', accountClass: 'EXPENSE', active: true, accountGroupCD: 'PROJ' },
    ],
    projects: [
      { projectID: 'P-0950', description: 'Lagunen car park (closed)', status: 'Completed', tasks: [{ taskId: '01', description: 'Handover', status: 'Completed' }] },
      {
        projectID: 'P-1050', description: 'Kvarteret school', status: 'Active',
        tasks: [
          { taskId: '30', description: 'Roofing', status: 'Active' },
          { taskId: '15', description: 'Groundwork', status: 'Active' },
          { taskId: '40', description: 'Windows', status: 'Active' },
        ],
      },
    ],
  },
  [FJORDHAVN]: {
    accounts: [{ accountCD: '3010', description: 'Sales of services', accountClass: 'INCOME', currency: 'SEK', active: false, accountGroupCD: '' }],
    projects: [],
  },
};

/** Appends the extra entries to the look-up lists of fixtures.mjs, once, when that module is built. */
export function mergeLookupExtras(financials) {
  for (const [companyId, extras] of Object.entries(EXTRAS)) {
    const data = financials[companyId];
    if (!data) continue;
    data.accounts.push(...extras.accounts);
    data.projects.push(...extras.projects);
  }
}

// Subaccounts that exist by their values but that the service no longer confirms, by company.
const RETIRED_SUBACCOUNTS = { [NORDLYS]: new Set(['300-30-110']) };

/**
 * The answer of the subaccount check for a number it does not confirm, or null for a number it does:
 * 400 for a number that is not of the company's form, 404 for one it does not know.
 * `segmentCount` is the company's number of segments, `resolve` gives the segments of a number or null.
 */
export function subaccountCheckRefusal(companyId, subaccountNumber, segmentCount, resolve) {
  const parts = String(subaccountNumber).split('-');
  if (parts.length !== segmentCount || parts.some((part) => part === '')) {
    return { status: 400, body: { message: `Subaccount ${subaccountNumber} is not a valid subaccount number.` } };
  }
  if (RETIRED_SUBACCOUNTS[String(companyId)]?.has(subaccountNumber) || !resolve(companyId, subaccountNumber)) {
    return { status: 404, body: { message: `Subaccount ${subaccountNumber} does not exist.` } };
  }
  return null;
}
