import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

/** A stock icon; only the Material set ships with the app, other types draw from it too. */
export interface KitIconSpec {
  name: string;
  type?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type MaterialName = keyof typeof MaterialIcons.glyphMap;

export function KitIcon({ name, type: _type = 'material', size = 24, color = '#000000', style }: KitIconSpec) {
  return <MaterialIcons name={name as MaterialName} size={size} color={color} style={style} />;
}
