// React Native's colour parser ships without types; the colour keyword test reads it.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: string): number | null;
}
