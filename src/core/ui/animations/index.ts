export { StrokeLoaderAnimation, strokeLoaderPath, type StrokeLoaderAnimationProps } from './StrokeLoaderAnimation';
export { GlftLoaderAnimation } from './GlftLoaderAnimation';
export { LoadingDotsAnimation, LoadingDotsPlaceholder, LoadingDotsSmall, type LoadingDotsAnimationProps } from './LoadingDotsAnimation';
export { useTurns } from './useTurns';
