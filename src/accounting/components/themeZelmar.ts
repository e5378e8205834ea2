import type { ViewStyle } from 'react-native';

/** Colours and shadows of the accounting-service blocks. */
export const themeZelmar = {
  colors: {
    zmGreen: '#2ea149',
    zmRed: '#ce2c33',
    zmBlue: '#0089d9',
    zmOrange: '#ff7f00',
    zmGrey: '#cccccc',
  },
  shadowSet1: {
    elevation: 10,
    shadowColor: 'rgba(0, 0, 0, 0.45)',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 1,
    shadowRadius: 10,
  } satisfies ViewStyle,
  shadowButtonSet1: {
    elevation: 5,
    shadowColor: 'rgba(59, 102, 0, 0.2)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 5,
  } satisfies ViewStyle,
} as const;
