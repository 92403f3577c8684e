// The switches bound to one device setting each. A switch shows what the
// app state holds and changes it through the state's setter, which stores it
// and tells every screen that watches; then the owner's callback runs (the
// forum's options sheet redraws its cards with it).
import { Switch } from 'react-native';

import { appStateProvider, type AppState } from '../core/models';
import { useContainer, useSelect } from '../core/state';

export type SwitchSetting = 'bossMode' | 'useHaptic' | 'showthreadthumbs' | 'reordersitelist' | 'editorrequireconfirmation' | 'gotolastunread' | 'threadautorefresh';

const SETTERS: Readonly<Record<SwitchSetting, (state: AppState, value: boolean) => void>> = {
  bossMode: (state, value) => state.setBossMode(value),
  useHaptic: (state, value) => state.setUseHaptic(value),
  showthreadthumbs: (state, value) => state.setShowThreadThumbs(value),
  reordersitelist: (state, value) => state.setReorderSitelist(value),
  editorrequireconfirmation: (state, value) => state.setEditorRequireConfirmation(value),
  gotolastunread: (state, value) => state.setGotoLastUnread(value),
  threadautorefresh: (state, value) => state.setThreadAutoRefresh(value),
};

export interface BoundSwitchProps {
  /** What a screen reader calls the switch: the row's label. */
  accessibilityLabel: string;
  /** Runs after the setting changed. */
  onChange?: () => void;
  testID?: string;
}

export function AppStateSwitch({ setting, accessibilityLabel, onChange, testID }: BoundSwitchProps & { setting: SwitchSetting }) {
  const container = useContainer();
  const value = useSelect(appStateProvider, (state) => state[setting]);
  return (
    <Switch
      // The switch itself announces its role and whether it is on.
      accessibilityLabel={accessibilityLabel}
      testID={testID ?? `switch-${setting}`}
      value={value}
      onValueChange={(next) => {
        SETTERS[setting](container.read(appStateProvider), next);
        onChange?.();
      }}
    />
  );
}

export const BossModeSwitch = (props: BoundSwitchProps) => <AppStateSwitch setting="bossMode" {...props} />;
export const HapticFeedbackSwitch = (props: BoundSwitchProps) => <AppStateSwitch setting="useHaptic" {...props} />;
export const ThreadThumbnailsSwitch = (props: BoundSwitchProps) => <AppStateSwitch setting="showthreadthumbs" {...props} />;
export const SitelistOrderSwitch = (props: BoundSwitchProps) => <AppStateSwitch setting="reordersitelist" {...props} />;
/** The editor's confirmation before sending; it has no owner callback. */
export const EditorConfirmationSwitch = (props: Omit<BoundSwitchProps, 'onChange'>) => <AppStateSwitch setting="editorrequireconfirmation" {...props} />;
