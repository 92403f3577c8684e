/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The member's own profile edits and avatar, read back through the settings
// reply, the session's user data and the CDN.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { httpRequest, multipartBody } from '../testHttp';
import { decode, setUpTestHost, type Who } from './testKit';

/**
 * The tests share this host setup but each expects the seeded profile, such as the avatar
 * `/images/avatars/3.png` in the last one after an earlier test has replaced it.
 */
const t = setUpTestHost();
const profile = async (who: Who) => (await t.api('settings.php?do=userprofileforsettings', who)).appData;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x03, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);

/**
 * The file goes as a multipart body, so the request is built by hand. The part is declared
 * `image/jpeg` whatever `data` holds, which leaves the bytes themselves to decide whether the
 * upload is accepted.
 */
async function uploadAvatar(who: Who, data: Buffer, filename: string) {
  const form = multipartBody({}, [{ field: 'avupload', filename, type: 'image/jpeg', data }]);
  const res = await httpRequest(`${t.host.origin}/forums/glftmobile/settings.php?do=updateavatar`, {
    method: 'POST',
    headers: { ...who, 'content-type': form.contentType },
    body: form.body,
  });
  return res.json();
}

test('updateprofile stores the fields it is sent, as typed, and the settings reply returns them', async () => {
  const who = await t.signIn('demo', 'demo');
  const sent = await t.api('settings.php?do=updateprofile', who, { usertitle: 'Apex <b>Hunter</b>', car: '1991 Coupé', signature: 'Line one\nLine two', country: 'AT' });
  expect(sent.appData).toEqual({ success: 1 });
  const after = await profile(who);
  // `location` was not sent and keeps its seeded value, so an update touches only the fields it
  // names. The markup in the title comes back escaped, while accents and the line break pass
  // through unchanged.
  expect([decode(after.usertitle), decode(after.location), decode(after.car), decode(after.signature), decode(after.country)]).toEqual([
    'Apex &lt;b&gt;Hunter&lt;/b&gt;',
    'Reno, NV',
    '1991 Coupé',
    'Line one\nLine two',
    'AT',
  ]);
});

test('a guest changes nothing', async () => {
  expect((await t.api('settings.php?do=updateprofile', {}, { usertitle: 'x' })).appData).toEqual({ success: 0 });
  expect((await t.api('settings.php?do=updateavatar', {}, { clear: '1' })).appData).toEqual({ success: 0 });
});

test('an uploaded picture becomes the avatar under customavatars, served by the CDN; a clear removes it', async () => {
  const who = await t.signIn('demo', 'demo');
  const reply = await uploadAvatar(who, JPEG, 'cropped.jpg');
  expect(reply.appData).toEqual({ success: 1 });
  expect(reply.userData.useravatar).toBe('/images/customavatars/avatar3_1.jpg');
  // The size parameters don't alter the result: the host returns the uploaded bytes exactly.
  const picture = await t.get('/images/customavatars/avatar3_1.jpg?w=90&h=90');
  expect([picture.status, picture.headers['content-type'], picture.body.equals(JPEG)]).toEqual([200, 'image/jpeg', true]);
  const cleared = await t.api('settings.php?do=updateavatar', who, { clear: '1' });
  // With no avatar, the user data holds the text `null`, not a JSON null.
  expect([cleared.appData.success, cleared.userData.useravatar]).toEqual([1, 'null']);
});

test('bytes that are no picture are refused and the avatar stays', async () => {
  const who = await t.signIn('demo', 'demo');
  // The name and declared type both claim a JPEG, so a refusal here can only come from the
  // content.
  const reply = await uploadAvatar(who, Buffer.from('<?php echo 1; ?>'), 'shell.jpg');
  expect([reply.appData.success, reply.userData.useravatar]).toEqual([0, '/images/avatars/3.png']);
  // A refused upload must leave no file to fetch, and the seed on disk must not have picked up an
  // uploaded avatar path.
  expect((await t.get('/images/customavatars/avatar3_1.jpg')).status).toBe(404);
  expect(readFileSync(join(__dirname, '..', '..', 'seed', 'demo.json'), 'utf8')).not.toContain('customavatars');
});
