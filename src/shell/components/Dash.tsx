/*
 * Draws a thin or thick dashed horizontal line as an SVG stroke that fills the width of its
 * container.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { appThemeWhite } from '../theme/theme';

export interface DashProps {
  color?: string;
  thick?: boolean;
}

/**
 * Lengths in layout points: the thin pattern repeats every 2 + 1 = 3, the thick one every 2 + 3 =
 * 5.
 */
const VARIANTS = {
  thin: { dash: 2, gap: 1, thickness: 1 },
  thick: { dash: 2, gap: 3, thickness: 2 },
} as const;

/** A horizontal dashed rule across its container. */
export const Dash = memo(function Dash({ color = appThemeWhite.dashLineColor, thick = false }: DashProps) {
  // A stroke is centred on its line, hence y at half the thickness: for thick, y = 1 and the
  // stroke covers 0 to 2, exactly the view's height.
  const { dash, gap, thickness } = thick ? VARIANTS.thick : VARIANTS.thin;
  return (
    <View style={[styles.root, { height: thickness }]} testID={thick ? 'dashThick' : 'dashThin'}>
      <Svg width="100%" height={thickness}>
        <Line
          x1="0"
          y1={thickness / 2}
          x2="100%"
          y2={thickness / 2}
          stroke={color}
          strokeWidth={thickness}
          strokeDasharray={[dash, gap]}
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    width: '100%',
    overflow: 'hidden',
  },
});
