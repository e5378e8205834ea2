// Everything that only a session (or the settings) reaches, in one module so that the web build makes
// it one bundle. The web export moves a module that two lazy bundles share into a bundle that loads
// with the first screen; with the areas as bundles of their own, the widgets and libraries they share
// (gestures, vector images, lists, the image cache) came with the login selection.
import * as accountingScreens from '../accounting/screens';
import * as approvalScreens from '../approval/screens';
import * as hrmScreens from '../hrm/screens';
import * as shellLaterScreens from '../shell/screens/laterScreens';
import * as laterEpics from './laterEpics';

export { accountingScreens, approvalScreens, hrmScreens, laterEpics, shellLaterScreens };
