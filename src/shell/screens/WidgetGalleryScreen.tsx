import { ScrollView } from 'react-native';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { ThemedText } from '../components/ThemedText';

export function WidgetGalleryScreen() {
  return (
    <ScreenWrapperWhite>
      <ScrollView testID="widgetGallery">
        <ThemedText>Widgets</ThemedText>
      </ScrollView>
    </ScreenWrapperWhite>
  );
}
