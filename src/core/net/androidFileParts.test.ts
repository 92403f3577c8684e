/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The Android form of a device file part, against the stand-in host over real
// HTTP: the picture on disk named by its uri reaches the host under the part's
// file name. Expo's file class is stood in for by a Blob over the same bytes,
// which is what the native fetch's form encoder reads of it.
import { mkdtempSync, readFileSync as mockReadFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUpForumHost } from '../../testing/forumHostHarness';
import { httpRequest } from '../../../forum-host/src/testHttp';
import { AppNetworkRequestType, appNetworkRequest, forumApiUrl, formFile } from './index';

jest.mock('expo-file-system', () => ({
  File: class DiskFile extends Blob {
    constructor(uri: string) {
      super([mockReadFileSync(uri.replace(/^file:\/\//, ''))], { type: 'image/jpeg' });
    }
  },
}));
jest.mock('./appendFilePart', () => jest.requireActual('./appendFilePart.android'));

const world = setUpForumHost({ deviceId: 'device-1' });
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'glft-upload-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

test('a {uri, name, type} part sends the file on disk under the given name', async () => {
  const authorization = `Basic ${b64(`${b64('demo')}:${b64('fe01ce2a7fbac8fafaed7c982a04e229')}`)}`;
  const login = await httpRequest(`${world.host.origin}/forums/glftmobile/login.php?do=login`, { headers: { authorization, 'api-id': 'device-1' } });
  world.store.values.set('', login.json().appData.key as string);
  const pid = world.host.control.state.threads.find((t) => t.id === 13)!.posts.find((p) => p.author === 3)!.id;
  const path = join(folder, 'img0f3a');
  writeFileSync(path, Buffer.from('a picture of twelve'));

  const part = formFile({ uri: `file://${path}`, name: 'img0f3a', type: 'image/jpeg' });
  const reply = await appNetworkRequest(forumApiUrl('attachment', 'addattach'), AppNetworkRequestType.post, true, { body: { pid, attachment: part } });

  expect((reply?.data as { appData?: unknown }).appData).toEqual({ success: 1 });
  expect(world.host.control.state.uploads).toEqual([
    { memberId: 3, postId: pid, filename: 'img0f3a', mimetype: 'image/jpeg', bytes: 19, accepted: true, at: expect.any(Number) },
  ]);
});
