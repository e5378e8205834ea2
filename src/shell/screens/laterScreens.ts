// The shell's screens that no first screen draws: settings and what opens from there, the no-roles
// screen after a login, and the development galleries. The composition root loads them as one piece.
export { DevGallery } from './DevGallery';
export { SettingsDevToolsScreen } from './DevToolsScreen';
export { SettingsIconsScreen } from './IconGalleryScreen';
export { NoRolesScreen } from './NoRolesScreen';
export { SettingsLicensesScreen } from './SettingsLicensesScreen';
export { SettingsScreen } from './SettingsScreen';
export { SettingsTosScreen } from './SettingsTosScreen';
