// A file part on the web build (and in Node): a Blob under its file name. A
// device file goes in the form React Native's own form understands.
import type { FormFilePart } from './formFilePart';

export function appendFilePart(form: FormData, field: string, part: FormFilePart): void {
  if (part.file instanceof Blob) {
    form.append(field, part.file, part.fileName);
    return;
  }
  const { uri, type } = part.file;
  form.append(field, { uri, name: part.fileName, type } as unknown as Blob);
}
