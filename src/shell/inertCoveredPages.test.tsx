/** @jest-environment jsdom */
// The web build's covered pages: what the navigator hides from screen
// readers is taken out of the keyboard's reach too, and given back as it was.
import { act, renderHook } from '@testing-library/react-native';

import { useInertCoveredPages } from './inertCoveredPages.web';

/**
 * The attributes are set before the element joins the document. A page created while the observer
 * runs therefore reaches it as an added node, not as an attribute change.
 */
function page(id: string, attributes: Record<string, string> = {}): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.appendChild(document.createElement('button'));
  document.body.appendChild(el);
  return el;
}

/** MutationObserver reports after the current task's microtasks. */
const settle = () => act(async () => {});

afterEach(() => {
  document.body.innerHTML = '';
});

test('a page hidden before, during and after start becomes inert, and is given back when shown', async () => {
  const before = page('before', { 'aria-hidden': 'true' });
  const shown = page('shown');
  const { unmount } = renderHook(() => useInertCoveredPages());
  // Needs no `settle()`: the effect makes a first pass over pages already hidden as soon as the
  // hook mounts.
  expect(before.hasAttribute('inert')).toBe(true);
  expect(shown.hasAttribute('inert')).toBe(false);

  // Two different routes to the observer: an attribute change on an existing page, and a new page
  // that arrives already hidden.
  shown.setAttribute('aria-hidden', 'true');
  const added = page('added', { 'aria-hidden': 'true' });
  await settle();
  expect([shown.hasAttribute('inert'), added.hasAttribute('inert')]).toStrictEqual([true, true]);

  // Both ways of showing a page count: `aria-hidden` set to "false", and the attribute removed
  // altogether.
  shown.setAttribute('aria-hidden', 'false');
  before.removeAttribute('aria-hidden');
  await settle();
  expect([shown.hasAttribute('inert'), before.hasAttribute('inert')]).toStrictEqual([false, false]);
  unmount();
});

test('an element that was inert of its own stays inert when it is shown again', async () => {
  // The hook marks only elements it made inert itself. This one had the attribute already, so it
  // gets no mark and nothing is taken away later.
  const own = page('own', { inert: '', 'aria-hidden': 'true' });
  renderHook(() => useInertCoveredPages());
  own.removeAttribute('aria-hidden');
  await settle();
  expect(own.hasAttribute('inert')).toBe(true);
});

test('after unmounting, later changes are left alone', async () => {
  const later = page('later');
  const { unmount } = renderHook(() => useInertCoveredPages());
  // Unmounting disconnects the observer, so the change on the next line is not reported.
  unmount();
  later.setAttribute('aria-hidden', 'true');
  await settle();
  expect(later.hasAttribute('inert')).toBe(false);
});
