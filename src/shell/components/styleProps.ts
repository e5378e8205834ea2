import type { StyleProp } from 'react-native';
import { mergeProps } from '../../core/constants';

/**
 * Merges a caller's style property over a widget's own look. A property passed as undefined counts
 * as not passed, so a caller forwarding an optional style keeps the widget's look; null still
 * replaces it.
 */
export function mergeStyleProp<S>(base: S, key: string, props: object): StyleProp<S> {
  const record = props as Record<string, unknown>;
  if (record[key] === undefined) return base as StyleProp<S>;
  return mergeProps(base as Record<string, unknown>, key, record) as StyleProp<S>;
}
