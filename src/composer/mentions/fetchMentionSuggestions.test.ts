/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpForumHost } from '../../testing/forumHostHarness';
import { fetchMentionSuggestions, lookupMentions, MentionLookupError } from './fetchMentionSuggestions';
import { mentionLookupSeed } from './testSupport';

const world = setUpForumHost({ seed: mentionLookupSeed() });

const lookups = () => world.host.control.requests().filter((r) => r.path === '/forums/glftmentions/mention.php');

describe('fetchMentionSuggestions', () => {
  test('asks the forum for the typed text as a plain request and lists the members it finds', async () => {
    const found = await fetchMentionSuggestions('jo');
    expect(found).toEqual([
      { value: 'Joe_Turbo', rawuserid: '43', image: '/images/avatars/6.png' },
      { value: 'Jolene_GT', rawuserid: '44', image: '' },
    ]);
    // The rest pattern catches any further request, so an empty rest proves that one call sends
    // exactly one lookup.
    const [sent, ...more] = lookups();
    expect(more).toEqual([]);
    expect(sent?.query).toEqual({ textcomplete: 'jo' });
    expect(sent?.headers).not.toHaveProperty('api-key');
    expect(sent?.headers).not.toHaveProperty('api-id');
  });

  test('decodes the entities of a name the forum stores escaped', async () => {
    expect(await lookupMentions('mike')).toEqual([{ value: 'Mike & Co', rawuserid: '42', image: '/images/avatars/5.png' }]);
    expect((await fetchMentionSuggestions('axle')).map((s) => s.value)).toEqual(['Axle&Grease']);
  });

  // Unescaped, "&" would start another parameter and "#" would cut off the rest of the address.
  // Each text must come back whole as the single textcomplete value.
  test.each([
    ['a quote and an ampersand', `o'r & "x"`],
    ['a blank and a hash', 'a b#c'],
    ['letters beyond ASCII', 'Zoë'],
  ])('sends %s as one query value', async (_, text) => {
    await fetchMentionSuggestions(text);
    expect(lookups().map((r) => r.query.textcomplete)).toEqual([text]);
  });

  test('an empty result is an empty list', async () => {
    expect(await fetchMentionSuggestions('zzz')).toEqual([]);
  });

  // The first two fail inside the request, the last two while the body is read: an object is not
  // an array, and the cut-off text does not parse. Callers see the same error class for all four.
  test.each([
    ['a failed answer', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is no list', { json: { value: 'x' } }],
    ['a body that is no JSON', { jsonText: '[{"value": ' }],
  ])('%s fails the lookup', async (_, rule) => {
    world.host.control.setRule('mention', rule);
    await expect(fetchMentionSuggestions('jo')).rejects.toBeInstanceOf(MentionLookupError);
  });

  // Of the five records two remain. "No id" lacks an id, the one with id "8" lacks a name, and
  // "text" is not an object. The number 7 becomes "7", and B, which has no image, gets an empty
  // one.
  test('leaves out records that cannot be listed or inserted, and reads a numeric id as text', async () => {
    world.host.control.setRule('mention', {
      json: [{ value: 'A', rawuserid: 7, image: 'a.png' }, { value: 'No id' }, { rawuserid: '8' }, 'text', { value: 'B', rawuserid: '9' }],
    });
    expect(await fetchMentionSuggestions('x')).toEqual([
      { value: 'A', rawuserid: '7', image: 'a.png' },
      { value: 'B', rawuserid: '9', image: '' },
    ]);
  });
});
