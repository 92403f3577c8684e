// The garage search by member: picking a member in the field opens the list
// of that member's vehicles; taking the chip away forgets the member and
// opens nothing.
import type { JSX } from 'react';
import { View } from 'react-native';

import { MemberPickerField, type MemberEntry } from '../../memberPicker';
import { lookupMembers } from '../../memberPicker';
import { openGarageList } from './openGarageList';

/** The member id of a picked entry; 0 for one whose id is no whole positive number. */
export function pickedMemberId(entry: MemberEntry | undefined): number {
  const text = entry?.rawuserid ?? '';
  return /^\d{1,12}$/.test(text) ? Number(text) : 0;
}

export interface MemberGarageSearchProps {
  /** Runs before the list opens (the sheet closes so the list shows). */
  readonly onOpen?: () => void;
}

export function MemberGarageSearch({ onOpen }: MemberGarageSearchProps): JSX.Element {
  // A removed chip leaves no entries: nothing opens. Nor does an entry without a usable id.
  const onChanged = (entries: MemberEntry[]) => {
    const picked = pickedMemberId(entries[0]);
    if (picked === 0) return;
    onOpen?.();
    openGarageList({ title: 'User Search', sort: 'userid', memberId: picked });
  };
  return (
    <View testID="garage-member-search">
      <MemberPickerField initialSelection={[]} lookup={lookupMembers} onChanged={onChanged} label="Member whose vehicles to list" testID="garage-member-picker" />
    </View>
  );
}
