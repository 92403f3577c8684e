/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The posts picked with a thread's multi-quote toggle reach a new reply to
// that thread through the app's own wiring, in the order they were picked.
import { insertMultiQuotes } from '../../composer/quotes';
import { ComposerDocument } from '../../composer/editor/ComposerDocument';
import { deltaToBbcode } from '../../composer/send/deltaToBbcode';
import { clearAppServices } from '../../core/services';
import { ProviderContainer, rootContainer, setRootContainer } from '../../core/state';
import { encodeForumText } from '../../core/text';
import { multiQuoteProvider, quoteEntryOf } from '../../thread/footer/MultiQuoteModel';
import { wireAppServices } from '../wireServices';

// babel-jest lifts this call above the imports, so the wiring gets the empty router when it loads.
jest.mock('expo-router', () => ({ router: {} }));

let container: ProviderContainer;

// Clearing has to come before wiring, or it would remove what the wiring installed. The fresh
// container keeps one test's picked quotes out of the next.
beforeEach(() => {
  container = new ProviderContainer();
  setRootContainer(container);
  clearAppServices();
  wireAppServices();
});

afterEach(() => {
  clearAppServices();
  container.dispose();
});

test("a reply to a thread starts with the posts picked in that thread, and no other thread's", async () => {
  // Post 2 is picked before post 1, so the expected text can tell picking order from post id
  // order. The provider is keyed by thread id, and 137 is the thread replied to.
  const picked = rootContainer().read(multiQuoteProvider(137));
  picked.toggleQuote(quoteEntryOf({ postid: 2, author: encodeForumText('Bob'), text: encodeForumText('Second <b>post</b>') }));
  picked.toggleQuote(quoteEntryOf({ postid: 1, author: encodeForumText('Ann'), text: encodeForumText('First [I]one[/I]') }));
  rootContainer().read(multiQuoteProvider(138)).toggleQuote(quoteEntryOf({ postid: 9, author: encodeForumText('Cy'), text: encodeForumText('Elsewhere') }));

  const document = new ComposerDocument();
  // The frame wait is replaced by a promise that is already resolved, since Node draws no frames.
  const insertion = await insertMultiQuotes(document, 137, { nextFrame: () => Promise.resolve() });
  expect(insertion?.clipped).toBe(false);
  // Typed `<b>` stays as literal text and `[I]` stays as BBCode. A blank line separates the two
  // quotes, and nothing from thread 138 appears.
  expect(deltaToBbcode(document.getContents())).toBe('[QUOTE=Bob;2]Second <b>post</b>[/QUOTE]\n\n[QUOTE=Ann;1]First [I]one[/I][/QUOTE]\n');

  // Nothing was picked in thread 139, so the answer is null and not an empty insertion.
  await expect(insertMultiQuotes(new ComposerDocument(), 139, { nextFrame: () => Promise.resolve() })).resolves.toBeNull();
});
