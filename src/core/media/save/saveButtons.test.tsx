/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The gallery's download and share controls, saving to a gallery folder on
// disk and sharing through a stand-in share sheet, over the stand-in host.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GalleryImage } from '../../models';
import { installPlatformLayers, standInShare, type StandInShare } from '../../platform';
import { nodeGallerySave, type NodeGallerySave } from '../../platform/nodeGallerySave';
import type { GalleryEntry } from '../gallery/buildGalleryEntries';
import { setUpMediaWorld } from '../setUpMediaWorld';
import { DOWNLOAD_COMPLETE_TEXT, DOWNLOAD_FAILED_TEXT, DOWNLOADING_TEXT, GalleryDownloadButton } from './GalleryDownloadButton';
import { PREPARING_IMAGE_TEXT } from './PreparingImageToast';
import { SHARE_FAILED_TEXT, ShareImageButton } from './ShareImageButton';

// Under jest the device's UUID source is a stand-in that answers nothing.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * This call has to come before the hook below. Its own per-test setup creates the temporary folder
 * and fills in world.folder, which the hook then reads, and hooks of one kind run in the order
 * they were registered.
 */
const world = setUpMediaWorld();
let gallery: NodeGallerySave;
let share: StandInShare;

beforeEach(() => {
  gallery = nodeGallerySave(world.folder);
  share = standInShare();
  installPlatformLayers({ gallerySave: gallery, share });
});

/**
 * The three sizes differ only in the query, so a request for the wrong size would show in its
 * address: "/images/posts/p1.png" is the raw picture, "?w=1" the zoom size and "?w=2" the
 * thumbnail.
 */
function entry(path: string): GalleryEntry {
  const url = `${world.host.origin}${path}`;
  return { rawImg: new GalleryImage(url), imgZoomSize: new GalleryImage(`${url}?w=1`), thumb: new GalleryImage(`${url}?w=2`) };
}

const onFirstPage = { page: () => 0 };

describe('the download control', () => {
  test('shows "Downloading Image" with a spinner, then "Download Complete" once the picture is in the gallery', async () => {
    // Holding the reply back for 300 ms keeps the download in flight while the loading state is
    // checked.
    world.host.control.setRule('cdn', { delayMs: 300 });
    render(<GalleryDownloadButton entries={[entry('/images/posts/p1.png')]} pageController={onFirstPage} />);
    fireEvent.press(screen.getByTestId('gallery-download'));
    // Nothing is awaited between the press and this check, so the label has to change in the press
    // itself and not when the reply arrives.
    expect(screen.getByTestId('gallery-download-label').props.children).toBe(DOWNLOADING_TEXT);
    expect(screen.getByTestId('gallery-download-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('gallery-download-label').props.children).toBe(DOWNLOAD_COMPLETE_TEXT));
    // This is read as soon as the label changes, so the file must already be stored when "Download
    // Complete" appears.
    expect(gallery.saved).toHaveLength(1);
    expect(screen.queryByTestId('gallery-download-spinner')).toBeNull();
  });

  test('a missing picture (404) stores nothing and says the download failed', async () => {
    render(<GalleryDownloadButton entries={[entry('/images/posts/none.png')]} pageController={onFirstPage} />);
    fireEvent.press(screen.getByTestId('gallery-download'));
    await waitFor(() => expect(screen.getByTestId('gallery-download-label').props.children).toBe(DOWNLOAD_FAILED_TEXT));
    expect(gallery.saved).toEqual([]);
    expect(await gallery.temporaryFiles()).toEqual([]);
    expect(screen.getByTestId('gallery-download')).toBeTruthy();
  });

  test('the outcome shows for 3 seconds, then the label is empty again', async () => {
    // The fake clock must be in place before the control starts its label timer, because a timer
    // started on the real clock would not move with advanceTimersByTime.
    jest.useFakeTimers();
    try {
      // The injected save resolves at once, so no network reply is needed while the clock is fake,
      // and "/x.png" need not exist on the host.
      render(<GalleryDownloadButton entries={[entry('/x.png')]} pageController={onFirstPage} save={async () => ({ saved: true, fileName: 'a.png' })} />);
      // The async act lets the save's promise settle and the control render again before the next
      // line reads the label.
      await act(async () => fireEvent.press(screen.getByTestId('gallery-download')));
      expect(screen.getByTestId('gallery-download-label').props.children).toBe(DOWNLOAD_COMPLETE_TEXT);
      // The two steps pin both sides of the limit: at 2900 ms the label is still there, and at
      // 2900 + 100 = 3000 ms it is gone.
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.queryByTestId('gallery-download-label')).not.toBeNull();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('gallery-download-label')).toBeNull();
    } finally {
      // Real timers come back even when an expectation throws; otherwise the later tests would
      // wait on a clock that nobody advances.
      jest.useRealTimers();
    }
  });
});

describe('the share control', () => {
  test('shows "Preparing Image" until the share sheet has the picture file, then takes it down', async () => {
    // The hold is set before the press, so the sheet cannot close before the toast has been
    // checked.
    const release = share.holdOpen();
    render(<ShareImageButton entries={[entry('/images/posts/p2.png')]} pageController={onFirstPage} />);
    fireEvent.press(screen.getByTestId('gallery-share'));
    // The request is recorded while the sheet is still held open, which makes this the moment when
    // the toast must be up.
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(screen.getByText(PREPARING_IMAGE_TEXT)).toBeTruthy();
    expect(share.requests[0]).toMatchObject({ mimeType: 'image/png', fileName: expect.stringMatching(/\.png$/) });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText(PREPARING_IMAGE_TEXT)).toBeNull());
    expect(screen.queryByTestId('gallery-share-label')).toBeNull();
  });

  test('a share sheet that fails takes the toast down too, and says so', async () => {
    // The picture itself can be fetched here, so the failure comes from the sheet and not from the
    // download.
    share.fail = true;
    render(<ShareImageButton entries={[entry('/images/posts/p2.png')]} pageController={onFirstPage} />);
    fireEvent.press(screen.getByTestId('gallery-share'));
    await waitFor(() => expect(screen.getByTestId('gallery-share-label').props.children).toBe(SHARE_FAILED_TEXT));
    // No wait is needed: shareImage hides the toast in its finally block, before the caller gets
    // the result that the failure label is based on.
    expect(screen.queryByText(PREPARING_IMAGE_TEXT)).toBeNull();
  });
});
