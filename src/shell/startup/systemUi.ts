// The system bars' look. Start-up sets a first style; the root view replaces
// it with one that follows the brightness.
import { themeColorsFor } from '../../core/theme';
import { Colors, type Argb, type Brightness } from '../../core/ui';

export interface SystemUiOverlayStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness | null;
  readonly navigationBarContrastEnforced: boolean | null;
  readonly statusBarColor: Argb;
}

/** Start-up's style, before the root view knows the brightness. */
export const STARTUP_SYSTEM_UI: SystemUiOverlayStyle = {
  navigationBarColor: themeColorsFor('light').systemNavigationBar,
  navigationBarIconBrightness: null,
  navigationBarContrastEnforced: null,
  statusBarColor: Colors.transparent,
};

export function rootSystemUiStyle(brightness: Brightness): SystemUiOverlayStyle {
  return {
    navigationBarColor: themeColorsFor(brightness).systemNavigationBar,
    // Dark icons in both looks: the design keeps them so.
    navigationBarIconBrightness: 'dark',
    navigationBarContrastEnforced: true,
    statusBarColor: Colors.transparent,
  };
}

let current: SystemUiOverlayStyle | undefined;

export function setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  current = style;
}

export function systemUiOverlayStyle(): SystemUiOverlayStyle | undefined {
  return current;
}
