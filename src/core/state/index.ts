export { ChangeNotifier } from './ChangeNotifier';
export {
  Provider,
  ValueProvider,
  appProvider,
  familyProvider,
  valueProvider,
  valueFamilyProvider,
  type AnyProvider,
  type FamilyOptions,
  type ProviderKey,
} from './Provider';
export { ProviderContainer, rootContainer, setRootContainer } from './ProviderContainer';
export { ProviderScope, useContainer, useSelect, useWatch, type ProviderScopeProps } from './react';
export { shallowEqual } from './shallowEqual';
