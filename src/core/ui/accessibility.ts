// What a screen reader is told about pictures, the shades behind sheets and
// controls that their own words name. A picture that carries meaning is
// read by its label (the `alt` text on the web build); one that only
// decorates is no accessibility element on the device (a picture is none
// unless made one) and has an empty `alt` on the web, which marks it
// presentational instead of announcing its file name.

import { Platform } from 'react-native';

export interface PictureAccessibilityProps {
  accessible: boolean;
  accessibilityLabel: string;
}

export const DECORATIVE_PICTURE: Readonly<PictureAccessibilityProps> = Object.freeze({
  accessible: false,
  accessibilityLabel: '',
});

/** Props for a picture whose meaning is `label`; a blank label makes it decorative. */
export function pictureAccessibility(label: string | null | undefined): Readonly<PictureAccessibilityProps> {
  const text = (label ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? DECORATIVE_PICTURE : { accessible: true, accessibilityLabel: text };
}

/**
 * The shade behind a sheet, dialog or menu: a "Dismiss" button when a tap on
 * it closes what it is behind, else nothing a screen reader stops at.
 */
export function barrierAccessibility(
  dismissible: boolean,
  label = 'Dismiss',
): { accessible: boolean; accessibilityRole?: 'button'; accessibilityLabel?: string; focusable?: boolean } {
  return dismissible ? { accessible: true, accessibilityRole: 'button', accessibilityLabel: label } : { accessible: false, focusable: false };
}

/**
 * The label of a control whose own words already name it (a card, a menu
 * row). On the device the label makes the screen reader read the control as
 * one phrase. The web build leaves the name to the browser, which takes it
 * from those words: a label there would replace what the reader sees with
 * near-copy words, and voice control would no longer find the control by
 * the words on screen.
 */
export function contentLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
