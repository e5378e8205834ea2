/*
 * Builds list rows out of plain views and texts with default looks. KitListItem is the frame, and
 * the content, title and subtitle parts are placed in it as children; they share the style sheet
 * but no state or context. A caller's style comes last and overrides the defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

export interface KitListItemProps {
  children?: ReactNode;
  /**
   * Styles the outer white box, while style goes to the horizontal row inside it.
   */
  containerStyle?: StyleProp<ViewStyle> | null;
  style?: StyleProp<ViewStyle> | null;
}

/** A plain list row: a white container holding a horizontal row of parts. */
export function KitListItem({ children, containerStyle = null, style = null }: KitListItemProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.row, style]}>{children}</View>
    </View>
  );
}

/**
 * Takes the width the other parts leave, which pushes whatever follows it to the right edge.
 */
export function KitListItemContent({ children, style = null }: { children?: ReactNode; style?: StyleProp<ViewStyle> | null }) {
  return <View style={[styles.content, style]}>{children}</View>;
}

/**
 * style is taken out of the rest so that it can be merged; the other text props pass through
 * unchanged.
 */
export function KitListItemTitle({ style, ...rest }: TextProps & { style?: StyleProp<TextStyle> }) {
  return <Text {...rest} style={[styles.title, style]} />;
}

export function KitListItemSubtitle({ style, ...rest }: TextProps & { style?: StyleProp<TextStyle> }) {
  return <Text {...rest} style={[styles.subtitle, style]} />;
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: '#ffffff',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 8,
  },
  content: {
    flex: 1,
    justifyContent: 'center',
  },
  title: {
    fontSize: 17,
  },
  subtitle: {
    fontSize: 14,
    marginTop: 2,
    color: '#6A6C6D',
  },
});
