import { PlaceholderScreen } from './PlaceholderScreen';

// Stand-ins until the terms and licences screens land.
export const SettingsTosScreen = () => <PlaceholderScreen name="SettingsTosScreen" />;
export const SettingsLicensesScreen = () => <PlaceholderScreen name="SettingsLicensesScreen" />;
