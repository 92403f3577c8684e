// The pictures a composer sends with its post, one list per composer keyed
// by its attachments key. Writers replace the list with a changed copy, so
// watchers redraw.
import { valueFamilyProvider } from '../../core/state';

export interface AttachmentItem {
  /** The picture file: its path on the device, or the file layer's key on the web build (its last segment is the file name). */
  readonly img: string;
  /** The picture's bytes on the web build, where there is no file path to read. */
  readonly file?: Blob;
  /** A picture the edited post already has on the forum: it is not sent again. */
  readonly isalreadyattached?: boolean;
  readonly attachmentid?: number;
}

export const attachmentsProvider = valueFamilyProvider<string, readonly AttachmentItem[]>('attachments', () => []);
