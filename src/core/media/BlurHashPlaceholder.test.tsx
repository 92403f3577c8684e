/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDebugPrintHook } from '../debug';
import { installPlatformLayers } from '../platform';
import { BlurHashPlaceholder, blurSourceUrl } from './BlurHashPlaceholder';
import { setUpMediaWorld } from './setUpMediaWorld';

const world = setUpMediaWorld();
const avatar = 'https://www.gearloft.com/images/avatars/7.png';

/** Records each blur hash the placeholder asks the picture layer for, and whether its answer has come. */
function recordBlurHashes(): { url: string; answered: boolean }[] {
  const calls: { url: string; answered: boolean }[] = [];
  const pictures = world.pictures;
  installPlatformLayers({
    pictures: {
      ...pictures,
      blurHash: (url, componentsX, componentsY) => {
        const call = { url, answered: false };
        calls.push(call);
        const answer = pictures.blurHash(url, componentsX, componentsY);
        answer.then(
          () => (call.answered = true),
          () => (call.answered = true),
        );
        return answer;
      },
    },
  });
  return calls;
}

describe('the blurred placeholder', () => {
  test('makes one CDN request for a 100 x 60 copy at ratio 1 and fades in its 2 x 2 blur hash', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const blurHashes = recordBlurHashes();
    const { rerender } = render(<BlurHashPlaceholder imageUrl={avatar} height={290} />);
    expect(screen.getByTestId('blur-placeholder-empty')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('blur-placeholder-picture')).toBeTruthy());

    const picture = screen.getByTestId('blur-placeholder-picture');
    // The image view is handed the hash as a "blurhash:/" source, decoded at the box's size.
    const source = picture.props.source[0] as { uri: string; width: number; height: number };
    expect(source.uri.startsWith('blurhash:/')).toBe(true);
    const hash = decodeURIComponent(source.uri.slice('blurhash:/'.length));
    // A 2 x 2 hash: one size character, one maximum, four for the mean colour, two per other component.
    expect(hash).toMatch(/^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{12}$/);
    expect(hash[0]).toBe('A'); // (2 - 1) * 9 + (2 - 1) = 10, base 83
    expect(source).toMatchObject({ width: 390, height: 290 });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ opacity: 0.7, height: 290 });
    expect(lines).toContain(`********+${hash}`);

    // Another address later keeps the first hash; nothing is fetched again.
    rerender(<BlurHashPlaceholder imageUrl="https://www.gearloft.com/images/avatars/1.png" height={290} />);
    // Effects of the new address have run once this flush is over; a second
    // fetch would start there, through the picture layer.
    await act(async () => {});
    expect(blurHashes.map((call) => call.url)).toEqual([blurSourceUrl(avatar)]);
    const requests = world.cdnRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      path: '/images/avatars/7.png',
      query: { w: '100.0', h: '60.0', dpr: '1.0', fit: 'crop', crop: 'focalpoint', 'fp-z': '6.0', q: '90' },
    });
  });

  test('when the small copy cannot be fetched the box stays empty', async () => {
    world.host.control.setRule('cdn', { status: 404 });
    const blurHashes = recordBlurHashes();
    render(<BlurHashPlaceholder imageUrl={avatar} height={200} />);
    await waitFor(() => expect(world.cdnRequests()).toHaveLength(1));
    await waitFor(() => expect(blurHashes.map((call) => call.answered)).toEqual([true]));
    // The placeholder has had the refusal and drawn whatever it does with it.
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('blur-placeholder-empty').props.style)).toMatchObject({ height: 200 });
    expect(screen.queryByTestId('blur-placeholder-picture')).toBeNull();
  });

  test('the small copy address', () => {
    expect(blurSourceUrl(avatar)).toBe(
      `${world.host.origin}/images/avatars/7.png?w=100.0&h=60.0&dpr=1.0&fit=crop&crop=focalpoint&fp-z=6.0&q=90`,
    );
  });
});
