/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The mention search against the stand-in forum over real HTTP.
import { requestQueue } from '../../core/net';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { MentionSearchModel } from './MentionSearchModel';
import { mentionLookupSeed } from './testSupport';

const world = setUpForumHost({ seed: mentionLookupSeed() });

const askedTexts = () =>
  world.host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmentions/mention.php')
    .map((r) => r.query.textcomplete);
const names = (model: MentionSearchModel) => model.suggestions.map((s) => s.value);

describe('MentionSearchModel', () => {
  test('each letter typed or taken back asks for the whole query, and the rows follow', async () => {
    const model = new MentionSearchModel();
    let told = 0;
    model.addListener(() => (told += 1));
    // Each step is awaited so its reply lands while its text is still the query. Every one of the
    // four calls then replaces the rows and tells the listeners once, which is why told ends at 4.
    await model.appendToQuery('j');
    expect(names(model)).toEqual(['Joe_Turbo', 'Jolene_GT', 'Jimmy_Cams']);
    await model.appendToQuery('o');
    await model.appendToQuery('e');
    expect(names(model)).toEqual(['Joe_Turbo']);
    await model.removeLastQueryChar();
    expect(model.query).toBe('jo');
    expect(names(model)).toEqual(['Joe_Turbo', 'Jolene_GT']);
    expect(askedTexts()).toEqual(['j', 'jo', 'joe', 'jo']);
    expect(told).toBe(4);
  });

  test('the lookup does not wait for the request queue, and sends no app key', async () => {
    // A placeholder until the queued job runs and hands over its promise's resolver. The job then
    // holds its place in the queue for as long as the test wants.
    let release = () => undefined as void;
    const blocker = requestQueue().add(() => new Promise<void>((done) => (release = done)));
    const model = new MentionSearchModel();
    await model.appendToQuery('jo');
    expect(names(model)).toEqual(['Joe_Turbo', 'Jolene_GT']);
    // Still 1 after the rows have come, so the lookup finished while the blocking job was running.
    expect(requestQueue().runningCount).toBe(1);
    // Must come before the await below, since the blocker settles only once its promise is
    // resolved.
    release();
    await blocker;
    const [lookup] = world.host.control.requests();
    expect(lookup?.headers).not.toHaveProperty('api-id');
    expect(lookup?.headers).not.toHaveProperty('api-key');
  });

  test.each([
    ['a typographic apostrophe', 'o\u2018r', "o'r"],
    ['a typographic closing double quote', '\u201dx', '"x'],
    ['other quotes as typed', '\u2019\u201c"', '\u2019\u201c"'],
  ])('%s is searched for as the plain one', async (_, typed, sent) => {
    const model = new MentionSearchModel();
    await model.appendToQuery(typed);
    expect(model.query).toBe(sent);
    expect(askedTexts()).toEqual([sent]);
  });

  test('a reply for an older query that arrives last leaves the rows of the current one', async () => {
    const model = new MentionSearchModel();
    world.host.control.holdMentionAnswer('j');
    // Not awaited here: the answer for "j" is held, so waiting for it would block the test before
    // "o" is typed.
    const forJ = model.appendToQuery('j');
    await model.appendToQuery('o');
    expect(names(model)).toEqual(['Joe_Turbo', 'Jolene_GT']);
    world.host.control.holdMentionAnswer(null);
    // The held reply arrives now. It was asked for "j" while the query is "jo", so refresh returns
    // without touching the rows.
    await forJ;
    expect(names(model)).toEqual(['Joe_Turbo', 'Jolene_GT']);
  });

  test('a reply for a search that was closed meanwhile is dropped', async () => {
    const model = new MentionSearchModel();
    world.host.control.holdMentionAnswer('jo');
    const late = model.appendToQuery('jo');
    // Empties the query and moves the search counter on, and either change is enough for refresh
    // to drop the "jo" reply. The counter matters when the same text is typed again in a new
    // search.
    model.reset();
    world.host.control.holdMentionAnswer(null);
    await late;
    expect(model.suggestions).toEqual([]);
    expect(model.query).toBe('');
  });

  test('a failed lookup keeps the rows shown', async () => {
    const model = new MentionSearchModel();
    await model.appendToQuery('jo');
    world.host.control.setRule('mention', { status: 500 });
    // This resolves although the lookup rejects, because refresh catches the error. The query has
    // already grown to "jol", while the rows still belong to "jo".
    await model.appendToQuery('l');
    expect(model.query).toBe('jol');
    expect(names(model)).toEqual(['Joe_Turbo', 'Jolene_GT']);
  });

  test('picking a member sets the mention text with entities decoded and a blank after it', async () => {
    const model = new MentionSearchModel();
    await model.appendToQuery('mike');
    const [mike] = model.suggestions;
    expect(mike).toEqual({ value: 'Mike & Co', rawuserid: '42', image: '/images/avatars/5.png' });
    let told = 0;
    // Added after the lookup, so the count holds only the notification from insertMention.
    model.addListener(() => (told += 1));
    model.insertMention(mike!);
    expect(model.pendingInsertion).toBe('[Mike & Co](contact:42) ');
    expect(told).toBe(1);
  });

  test('back at an empty query the rows go without a lookup; an empty query stays empty', async () => {
    const model = new MentionSearchModel();
    await model.appendToQuery('j');
    // Taking back the only letter leaves an empty query, for which refresh clears the rows and
    // returns before any lookup.
    await model.removeLastQueryChar();
    expect([model.query, model.suggestions]).toEqual(['', []]);
    await model.removeLastQueryChar();
    expect(model.query).toBe('');
    expect(askedTexts()).toEqual(['j']);
  });
});
