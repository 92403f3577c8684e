/*
 * Checks the member lookup over HTTP: which names a typed text finds, how they are written in the
 * answer, and that one text's answer can be held back while others go through. The expected
 * members come from the test host's data.
 */
import { setUpTestHost } from './endpoints/testKit';

const t = setUpTestHost();
const lookup = async (text: string) => {
  const reply = await t.get(`/forums/glftmentions/mention.php?textcomplete=${encodeURIComponent(text)}`);
  expect(reply.status).toBe(200);
  return reply.json() as { value: string; rawuserid: string; image: string }[];
};

describe('the member lookup', () => {
  // The empty text needs its own row: every name starts with "", so without the early return it
  // would list members.
  test.each([
    ['a name with an ampersand, escaped as the forum stores it', 'axle', [{ value: 'Axle&amp;Grease', rawuserid: '9', image: '/images/avatars/9.png' }]],
    ['case aside, and a member without an avatar', 'QUIET', [{ value: 'QuietWrench', rawuserid: '10', image: '' }]],
    ['letters beyond ASCII', 'Zoë', [{ value: 'Zoë_Drift', rawuserid: '7', image: '/images/avatars/7.png' }]],
    ['no one', 'zzz', []],
    ['an empty text', '', []],
  ])('%s', async (_, text, answer) => {
    expect(await lookup(text)).toEqual(answer);
  });

  test('a held text answers only once the hold is lifted; other texts answer meanwhile', async () => {
    t.host.control.holdMentionAnswer('m');
    // Not awaited here, since the answer cannot come before the hold is lifted below.
    const held = lookup('m');
    let answered = false;
    void held.then(() => (answered = true));
    expect(await lookup('mu')).toEqual([{ value: 'MudFlapMike', rawuserid: '5', image: '/images/avatars/5.png' }]);
    expect(answered).toBe(false);
    t.host.control.holdMentionAnswer(null);
    expect((await held).map((m) => m.value)).toEqual(['MudFlapMike']);
  });
});
