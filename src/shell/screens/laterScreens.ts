// The shell's screens that no first screen draws: settings and what opens from there, the no-roles
// screen after a login, the identity-provider login that the login selection opens, and the
// development galleries. The composition root loads them as one piece. The push re-registration
// beside the tab shell comes with them: like the login, it brings the cloud platform's HTTP client.
export { ApprovalNotificationsReregister } from '../../core/pushRegistration';
export { DevGallery } from './DevGallery';
export { SettingsDevToolsScreen } from './DevToolsScreen';
export { SettingsIconsScreen } from './IconGalleryScreen';
export { LoginConnectMiddlewareScreen } from './LoginConnectMiddlewareScreen';
export { NoRolesScreen } from './NoRolesScreen';
export { SettingsLicensesScreen } from './SettingsLicensesScreen';
export { SettingsScreen } from './SettingsScreen';
export { SettingsTosScreen } from './SettingsTosScreen';
