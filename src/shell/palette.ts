// Base colours of the light and dark looks, until the full themes arrive.
import { useColorScheme } from 'react-native';

export interface ShellPalette {
  background: string;
  surface: string;
  text: string;
  mutedText: string;
  accent: string;
  tabBar: string;
  tabInactive: string;
  border: string;
}

/**
 * Every field needs a value in both palettes, as the interface has no optional ones; `tabInactive`
 * is the same grey in each.
 */
export const lightPalette: ShellPalette = {
  background: '#F2F2F7',
  surface: '#FFFFFF',
  text: '#111111',
  mutedText: '#6B6B70',
  accent: '#C8102E',
  tabBar: '#FFFFFF',
  tabInactive: '#8E8E93',
  border: '#D1D1D6',
};

export const darkPalette: ShellPalette = {
  background: '#000000',
  surface: '#1C1C1E',
  text: '#F2F2F7',
  mutedText: '#A1A1A6',
  accent: '#FF4D5E',
  tabBar: '#121212',
  tabInactive: '#8E8E93',
  border: '#38383A',
};

/**
 * Any answer other than 'dark', null included, gives the light palette. Both results are module
 * constants, so the reference changes only when the look does.
 */
export function useShellPalette(): ShellPalette {
  return useColorScheme() === 'dark' ? darkPalette : lightPalette;
}
