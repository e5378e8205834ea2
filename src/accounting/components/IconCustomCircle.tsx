import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appThemeWhite } from '../../shell/theme/theme';

export interface IconCustomCircleProps {
  size: number;
  displayIcon: boolean;
  backgroundColor: string;
  emptyCircleColor?: string;
  IconComponent?: ReactNode;
  testID?: string;
}

/** The round tick mark of a filter row: an empty ring, or a filled disc with the mark inside. */
export function IconCustomCircle({ size, displayIcon, backgroundColor, emptyCircleColor = appThemeWhite.colors.white, IconComponent = null, testID }: IconCustomCircleProps) {
  const shape = { width: size, height: size, borderRadius: size / 2 };
  const look = displayIcon ? { backgroundColor, borderColor: backgroundColor } : { borderColor: emptyCircleColor };
  return (
    <View style={[styles.circle, shape, look]} testID={testID}>
      {displayIcon ? IconComponent : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
