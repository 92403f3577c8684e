// Text that follows the system's font size up to the page's clamp. React
// Native scales each Text on its own by the system setting with no ceiling,
// so a large system step would push labels out of their rows; the app turns
// that off and applies one scale itself: the page's (set by the route page
// wrapper from the screen's size and the system's step) or, outside any page
// (the tab bar, overlays), the system's step under the same cap.
import { Children, createContext, forwardRef, isValidElement, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

/** The largest text scale the app draws at, whatever the system's font size. */
export const MAX_TEXT_SCALE = 1.1;

// React Native's own size for a Text that names none.
const DEFAULT_FONT_SIZE = 14;

const TextScaleContext = createContext<number | null>(null);
const NestedTextContext = createContext(false);

/** The system's font step under the cap; a broken reading counts as no step. */
export function clampedFontScale(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? Math.min(MAX_TEXT_SCALE, fontScale) : 1;
}

export function TextScaleProvider({ scale, children }: { scale: number; children: ReactNode }) {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/** The scale text is drawn at where the calling view sits. */
export function useTextScale(): number {
  const page = useContext(TextScaleContext);
  const { fontScale } = useWindowDimensions();
  return page ?? clampedFontScale(fontScale);
}

/** A flattened text style with its sizes multiplied by `scale`. */
export function scaleTextStyle(style: TextStyle | undefined, scale: number, rootText: boolean): TextStyle {
  const out: TextStyle = { ...style };
  // A nested Text without a size inherits its parent's, which is scaled already.
  const size = style?.fontSize ?? (rootText ? DEFAULT_FONT_SIZE : undefined);
  if (size !== undefined) out.fontSize = size * scale;
  if (typeof style?.lineHeight === 'number') out.lineHeight = style.lineHeight * scale;
  if (typeof style?.letterSpacing === 'number') out.letterSpacing = style.letterSpacing * scale;
  return out;
}

// Only a child element can be a nested text; plain strings are left as they are.
function holdsElements(children: ReactNode): boolean {
  return Children.toArray(children).some((child) => isValidElement(child));
}

/** `Text` drawn at the app's text scale instead of the system's own scaling. */
export const AppText = forwardRef<Text, TextProps>(function AppText({ style, children, ...props }, ref) {
  const scale = useTextScale();
  const nested = useContext(NestedTextContext);
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return (
    <Text ref={ref} {...props} allowFontScaling={false} style={scaleTextStyle(flat, scale, !nested)}>
      {holdsElements(children) ? <NestedTextContext.Provider value>{children}</NestedTextContext.Provider> : children}
    </Text>
  );
});

/** `TextInput` drawn at the app's text scale. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...props }, ref) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return <TextInput ref={ref} {...props} allowFontScaling={false} style={scaleTextStyle(flat, scale, true)} />;
});
