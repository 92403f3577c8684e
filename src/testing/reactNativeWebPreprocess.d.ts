// The web build's reading of the shadow props, which the theme's tests compare
// the one shadow helper against; react-native-web ships no types for it.
declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function createBoxShadowValue(style: {
    shadowColor?: string;
    shadowOpacity?: number;
    shadowRadius?: number;
    shadowOffset?: { width: number; height: number };
  }): string | undefined;
}
