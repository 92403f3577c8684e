export { StrokeLoaderAnimation, strokeLoaderPath, type StrokeLoaderAnimationProps } from './StrokeLoaderAnimation';
export { GlftLoaderAnimation } from './GlftLoaderAnimation';
export { LoadingDotsAnimation, LoadingDotsSmall, type LoadingDotsAnimationProps } from './LoadingDotsAnimation';
export { useTurns } from './useTurns';
