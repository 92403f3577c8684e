// Hands the screen's scaler to every view below the root.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenScaler } from './ScreenScaler';

/**
 * Without a provider, the design size applies: the width scale is 1 and the height scale 700 /
 * 690, so text keeps its size.
 */
const ScalerContext = createContext<ScreenScaler>(new ScreenScaler(DESIGN_WIDTH, DESIGN_HEIGHT));

export function ScreenScalerProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // Renders at an unchanged window size reuse the same scaler, so its readers are not rendered
  // again for it.
  const scaler = useMemo(() => new ScreenScaler(width, height), [width, height]);
  return <ScalerContext.Provider value={scaler}>{children}</ScalerContext.Provider>;
}

export function useScreenScaler(): ScreenScaler {
  return useContext(ScalerContext);
}
