// The profile's two relation buttons, follow and ignore. A button shows the
// relation as the profile's model holds it; a tap asks the forum to switch it
// and writes back what the forum answered, so the page's links and the other
// button follow at once. A refusal leaves the relation as it was.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useSelect } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { memberProfileProvider, type MemberProfileModel } from '../profile/MemberProfileModel';
import { sendSocialRequest } from './sendSocialRequest';

export const FOLLOW_LABEL = 'Follow';
export const FOLLOWING_LABEL = 'Following';
export const IGNORE_LABEL = 'Ignore/Block';
export const IGNORING_LABEL = 'Currently on your Block List (tap to unblock)';

/** 1 follow, 3 ignore, 0 for a label of neither kind. */
export type RelationKind = 0 | 1 | 3;

/** The button's kind, read off its label. */
export function relationKindOf(label: string): RelationKind {
  if (label.includes('Follow')) return 1;
  if (label.includes('Ignore/Block')) return 3;
  return 0;
}

/**
 * A tap: asks the forum to switch the relation from `active` and writes the
 * outcome into the model. Returns the relation as it then stands.
 */
export async function toggleRelation(model: MemberProfileModel, userId: number, kind: RelationKind, active: boolean): Promise<boolean> {
  if (kind === 0) return active;
  const [on, off] = kind === 1 ? (['addfollow', 'removefollow'] as const) : (['addignore', 'removeignore'] as const);
  const outcome = await sendSocialRequest(userId, active ? off : on);
  const next = outcome.ok ? !active : active;
  model.setRelation(kind === 1 ? 'follow' : 'ignore', next);
  return next;
}

export interface RelationButtonProps {
  label: string;
  activeLabel: string;
  userId: number;
  modelKey: string;
}

export function RelationButton({ label, activeLabel, userId, modelKey }: RelationButtonProps) {
  const kind = relationKindOf(label);
  const provider = memberProfileProvider(modelKey);
  const container = useContainer();
  const active = useSelect(provider, (model) => (kind === 1 ? model.isFollowing : kind === 3 ? model.isIgnored : false));
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const colors = useTheme().colors;

  const tap = async () => {
    setBusy(true);
    await toggleRelation(container.read(provider), userId, kind, active);
    if (mounted.current) setBusy(false);
  };

  const ground = active ? (kind === 1 ? colors.relationFollowingGround : colors.relationIgnoringGround) : colors.relationOffGround;
  const ink = cssColor(active ? colors.relationOnInk : colors.relationOffInk);
  const icon = kind === 1 ? (active ? 'check' : 'person-add-alt') : active ? 'block' : 'do-not-disturb-on';
  const shown = active ? activeLabel : label;
  return (
    <Pressable
      testID={kind === 1 ? 'relation-follow' : 'relation-ignore'}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ busy, selected: active }}
      onPress={() => void tap()}
      style={[styles.pill, { backgroundColor: cssColor(ground) }]}
    >
      <View style={styles.icon}>{busy ? <ActivityIndicator size="small" color={ink} testID="relation-busy" /> : <MaterialIcons name={icon} size={18} color={ink} />}</View>
      <AppText style={[styles.label, { color: ink }]}>{shown}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    marginBottom: space.md,
  },
  icon: { width: 20, alignItems: 'center' },
  label: { flexShrink: 1, marginLeft: space.sm, fontSize: fontSizes.small, fontWeight: '600' },
});
