// A file inside a multipart POST body. The web build hands the layer a Blob
// (a picked picture); the device hands it the picture's place on disk as
// `{uri, name, type}`, which the platform's form reads itself. Either way the
// part goes out under the file name given here, never under a name the
// platform makes up.
import { appendFilePart } from './appendFilePart';
import { FormFilePart, type DeviceFile } from './formFilePart';

export { FormFilePart, type DeviceFile } from './formFilePart';

export function formFile(file: Blob | DeviceFile, fileName?: string): FormFilePart {
  const name = fileName ?? (file instanceof Blob ? (file as Blob & { name?: unknown }).name : file.name);
  return new FormFilePart(file, typeof name === 'string' && name !== '' ? name : 'file');
}

export function hasFileParts(body: Readonly<Record<string, unknown>>): boolean {
  return Object.values(body).some((value) => value instanceof FormFilePart);
}

/**
 * The body as the platform's own form: files as file parts, every other value
 * as its text. Maps and lists have no one form field and are left out.
 */
export function formDataOf(body: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  for (const [field, value] of Object.entries(body)) {
    if (value instanceof FormFilePart) appendFilePart(form, field, value);
    else if (value === null || value === undefined) continue;
    else if (typeof value !== 'object') form.append(field, String(value));
  }
  return form;
}
