// Opening the item editor: from a thread's header to change its item, or
// from the composer to write a new thread's item (the fields come back; a
// sheet closed without saving hands back nothing).
import { presentModalSheet, showAppModalSheet } from '../core/ui';
import { readClassifiedItem, type ClassifiedItem } from './classifiedItem';
import type { ClassifiedFieldsMap } from './classifiedFieldsMap';
import type { ClassifiedThreadActions } from './classifiedItemEditorState';
import { ClassifiedItemEditor } from './ClassifiedItemEditor';

export interface ClassifiedEditorLaunch {
  readonly title: string;
  readonly threadId: number;
  readonly item: ClassifiedItem;
  readonly threadHash: string;
  readonly addMode: boolean;
  readonly thread?: ClassifiedThreadActions;
}

export async function openClassifiedItemEditor(launch: ClassifiedEditorLaunch): Promise<ClassifiedFieldsMap | null> {
  const open = launch.addMode ? presentModalSheet : showAppModalSheet;
  const fields = await open<ClassifiedFieldsMap>((sheet) => <ClassifiedItemEditor {...launch} onClose={(result) => sheet.close(result)} />);
  return fields ?? null;
}

/** A new thread's item: the empty editor in add mode. */
export function openNewClassifiedItem(): Promise<ClassifiedFieldsMap | null> {
  return openClassifiedItemEditor({ title: '', threadId: 0, item: readClassifiedItem({}), threadHash: '', addMode: true });
}
