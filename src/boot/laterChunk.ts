// Everything that only a session (or the settings) reaches, in one module so that the web build makes
// it one bundle. The web export moves a module that two lazy bundles share into a bundle that loads
// with the first screen; with the areas as bundles of their own, the widgets and libraries they share
// (gestures, vector images, lists, the image cache) came with the login selection.
//
// Within the bundle each group of screens is evaluated only when a navigator first draws one of them:
// an approver's start does not run the accounting service's or the directory's screen modules. The
// epics are needed at once, to take the actions of the first screen. A require inside a function is
// how the bundler defers a module's evaluation to its first use.
import { apiTandrilConnect } from '../core/api/connect';
import * as laterEpics from './laterEpics';

type AccountingScreens = typeof import('../accounting/screens');
type ApprovalScreens = typeof import('../approval/screens');
type HrmScreens = typeof import('../hrm/screens');
type ShellLaterScreens = typeof import('../shell/screens/laterScreens');

export const accountingScreens = (): AccountingScreens => require('../accounting/screens') as AccountingScreens;
export const approvalScreens = (): ApprovalScreens => require('../approval/screens') as ApprovalScreens;
export const hrmScreens = (): HrmScreens => require('../hrm/screens') as HrmScreens;
export const shellLaterScreens = (): ShellLaterScreens => require('../shell/screens/laterScreens') as ShellLaterScreens;

export { laterEpics };

export const revokeKeptRefreshTokens = (): Promise<void> => apiTandrilConnect.revokeKeptRefreshTokens();
