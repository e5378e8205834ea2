import { View, type ViewProps } from 'react-native';

export interface ThemedViewProps extends ViewProps {
  /** Absent counts as shown; any false-like value given (false, null, 0, '') hides the content. */
  visible?: unknown;
}

/** A plain view that can be switched off; switched off, its content is not created at all. */
export function ThemedView({ visible, ...rest }: ThemedViewProps) {
  if (visible !== undefined && !visible) return null;
  return <View {...rest} />;
}
