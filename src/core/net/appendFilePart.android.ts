// On Android the request layer goes through Expo's native fetch, whose form
// encoder reads a part's bytes but not a `{uri}` part, so a device file is
// handed over as the file itself (it carries its bytes, name and type).
import { File } from 'expo-file-system';

import type { FormFilePart } from './formFilePart';

export function appendFilePart(form: FormData, field: string, part: FormFilePart): void {
  if (part.file instanceof Blob) {
    form.append(field, part.file, part.fileName);
    return;
  }
  form.append(field, new File(part.file.uri) as unknown as Blob, part.fileName);
}
