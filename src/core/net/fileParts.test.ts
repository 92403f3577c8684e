/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A POST body holding a file goes out as multipart form data with a real file
// part, against the stand-in host over real HTTP: the host must see the file's
// bytes, name and type, beside the body's other fields.
import { setUpForumHost } from '../../testing/forumHostHarness';
import { httpRequest } from '../../../forum-host/src/testHttp';
import { uploadProgressProvider } from '../models';
import { AppNetworkRequestType, appNetworkRequest, forumApiUrl, formFile, type FormFilePart } from './index';

const world = setUpForumHost({ deviceId: 'device-1' });
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const md5Demo = 'fe01ce2a7fbac8fafaed7c982a04e229';

/** Signs demo in on the harness's device, with the key where the layer reads it. */
async function signInDemo(): Promise<number> {
  const authorization = `Basic ${b64(`${b64('demo')}:${b64(md5Demo)}`)}`;
  const login = await httpRequest(`${world.host.origin}/forums/glftmobile/login.php?do=login`, { headers: { authorization, 'api-id': 'device-1' } });
  world.store.values.set('', login.json().appData.key as string);
  // One of demo's own posts in thread 13, so the upload is accepted.
  return world.host.control.state.threads.find((t) => t.id === 13)!.posts.find((p) => p.author === 3)!.id;
}

const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 250]);

describe('a file part in a POST body', () => {
  test.each<[string, () => FormFilePart, string, string]>([
    ['a Blob under the name given', () => formFile(new Blob([bytes], { type: 'image/png' }), 'img-7.png'), 'img-7.png', 'image/png'],
    ['a File under its own name', () => formFile(new File([bytes], 'own.jpg', { type: 'image/jpeg' })), 'own.jpg', 'image/jpeg'],
    ['a File under the name given', () => formFile(new File([bytes], 'own.jpg', { type: 'image/jpeg' }), 'other.jpg'), 'other.jpg', 'image/jpeg'],
  ])('%s arrives as the file with its bytes and type, beside the text fields', async (_name, part, filename, mimetype) => {
    const pid = await signInDemo();
    const reply = await appNetworkRequest(forumApiUrl('attachment', 'addattach'), AppNetworkRequestType.post, true, {
      body: { pid, attachment: part() },
      ref: world.container,
    });
    expect((reply?.data as { appData?: unknown }).appData).toEqual({ success: 1 });
    expect(world.host.control.state.uploads).toEqual([
      { memberId: 3, postId: pid, filename, mimetype, bytes: bytes.length, accepted: true, at: expect.any(Number) },
    ]);
    const [seen] = world.host.control.requests().filter((r) => r.path.endsWith('/attachment.php'));
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.fields).toEqual({ pid: String(pid), attachment: `<${filename}>` });
    expect(world.container.read(uploadProgressProvider)).toBe(1);
  });

  test('a large file reports its progress as a rising share, up to 1.0', async () => {
    const pid = await signInDemo();
    const seen: number[] = [];
    world.container.watch(uploadProgressProvider, (share) => seen.push(share));
    const big = new Blob([new Uint8Array(3_000_000).fill(7)], { type: 'image/jpeg' });
    const reply = await appNetworkRequest(forumApiUrl('attachment', 'addattach'), AppNetworkRequestType.post, true, {
      body: { pid, attachment: formFile(big, 'big.jpg') },
      ref: world.container,
    });
    expect((reply?.data as { appData?: unknown }).appData).toEqual({ success: 1 });
    expect(world.host.control.state.uploads[0]?.bytes).toBe(3_000_000);
    expect(seen.at(-1)).toBe(1);
    expect(seen.some((share) => share > 0 && share < 1)).toBe(true);
  });
});
