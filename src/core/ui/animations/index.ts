export { StrokeLoaderAnimation, strokeLoaderPath, type StrokeLoaderAnimationProps } from './StrokeLoaderAnimation';
export { GlftLoaderAnimation } from './GlftLoaderAnimation';
export { LoadingDotsAnimation, LoadingDotsPlaceholder, LoadingDotsSmall, type LoadingDotsAnimationProps } from './LoadingDotsAnimation';
export { turnRotation, useTurns } from './useTurns';
export { DEFAULT_EASING, FadeSwitch, HeightTransition, NATIVE_DRIVER, sampledRange, useEased, type EasedOptions, type FadeSwitchProps } from './eased';
