// A stand-in of the profile picture's picker for tests in Node: each pick
// takes the next answer the test queued (a picture file, a cancel, a refusal),
// and the square is the file's bytes written to a new file, which the request
// layer sends as a file part named after it. Only tests import this.
import { createReadStream, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PictureAccessError, type AvatarPickerLayer, type AvatarSource, type PickedPicture } from './avatarPickerTypes';

export type StandInPick = { file: string } | 'cancel' | 'deny';

export interface NodeAvatarPicker extends AvatarPickerLayer {
  /** The answers of the next picks, in order; a pick with none queued is a cancel. */
  readonly answers: StandInPick[];
  readonly sources: AvatarSource[];
  /** The next square fails as an unreadable picture would. */
  failNextSquare: boolean;
}

export function nodeAvatarPicker(): NodeAvatarPicker {
  const folder = mkdtempSync(join(tmpdir(), 'glft-avatar-'));
  let count = 0;
  const picker: NodeAvatarPicker = {
    answers: [],
    sources: [],
    failNextSquare: false,
    async pick(source) {
      picker.sources.push(source);
      const answer = picker.answers.shift() ?? 'cancel';
      if (answer === 'cancel') return null;
      if (answer === 'deny') throw new PictureAccessError(`no access to the ${source}`);
      return { uri: answer.file, width: 1, height: 1 } satisfies PickedPicture;
    },
    async squareJpeg(picture) {
      if (picker.failNextSquare) {
        picker.failNextSquare = false;
        throw new Error('the picture could not be read');
      }
      count += 1;
      const name = `cropped-${count}.jpg`;
      const path = join(folder, name);
      writeFileSync(path, readFileSync(picture.uri));
      return { uri: path, name, formPart: createReadStream(path) };
    },
  };
  return picker;
}
