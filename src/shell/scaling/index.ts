export {
  ScreenScaler,
  resolveScaledFontSize,
  isTabletShortestSide,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  TABLET_SHORTEST_SIDE,
} from './ScreenScaler';
export { ScreenScalerProvider, useScreenScaler } from './ScreenScalerProvider';
