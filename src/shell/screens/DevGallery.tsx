import { SettingsIconsScreen } from './IconGalleryScreen';
import { WidgetGalleryScreen } from './WidgetGalleryScreen';

export interface DevGalleryProps {
  which: 'icons' | 'widgets';
}

/** The galleries that development and test builds open from the web address. */
export function DevGallery({ which }: DevGalleryProps) {
  return which === 'icons' ? <SettingsIconsScreen /> : <WidgetGalleryScreen />;
}
