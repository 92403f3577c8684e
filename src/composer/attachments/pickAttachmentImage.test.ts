/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Preparing picked pictures against the stand-in forum's limits (2300 x 1500
// pixels, 6,000,000 bytes), with the real JPEG codec of the Node stand-in:
// the binding limit scales, forum types within the limits go as they are,
// other types and oversized files are re-encoded, always from the picked file.
import { readFileSync } from 'node:fs';

import { decodeImageFromBytes } from '../../core/media/compress/decodeImageFromBytes';
import { attachmentsProvider } from '../send/attachmentItems';
import { getAttachmentLimits, pictureLimitsOf, type PictureLimits } from './attachmentLimits';
import { pickAttachmentImage } from './pickAttachmentImage';
import { galleryFile, pngPicture, setUpAttachmentWorld } from './testSupport';

const world = setUpAttachmentWorld();
/**
 * No composer screen is rendered here, so the tests choose the list's key themselves. They compare
 * whole lists and therefore need the one under this key to start empty.
 */
const KEY = 'composer-1';
const items = () => world.container.read(attachmentsProvider(KEY));
/**
 * A re-encoded picture has a bare time-based UUID as its name, with 1 opening the third group and
 * 8, 9, a or b the fourth, then ".jpg". The picked files' names don't match, which tells a new
 * file from the original.
 */
const V1_JPEG_NAME = /\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/**
 * Queues one gallery answer, runs the pick and returns every processing notice in order.
 * pickAttachmentImage catches its own failures, so this resolves for a failed run too; such a run
 * shows in the list, not as a rejection.
 */
async function pick(limits: PictureLimits, ...files: string[]) {
  world.picker.answers.push({ files });
  const notices: boolean[] = [];
  await pickAttachmentImage({ attachmentsKey: KEY, limits, ref: world.container, setProcessing: (on) => notices.push(on) });
  return notices;
}

const sizeOf = (path: string) => decodeImageFromBytes(readFileSync(path));
/**
 * FF D8 are the two bytes every JPEG starts with, so this judges the content and not the file's
 * name.
 */
const isJpeg = (path: string) => readFileSync(path).subarray(0, 2).equals(Buffer.from([0xff, 0xd8]));

describe('under the forum\'s limits', () => {
  let limits: PictureLimits;
  beforeEach(async () => {
    limits = pictureLimitsOf(await getAttachmentLimits());
  });

  test('the limits come from the forum', () => {
    expect(limits).toEqual({ width: 2300, height: 1500, size: 6000000 });
  });

  // The smaller of the two ratios decides. For 5000 x 3000 they are 2300/5000 = 0.46 and 1500/3000
  // = 0.5, so 0.46 gives 2300 x 1380. For 4000 x 3000 they are 0.575 and 0.5, so the height binds
  // and gives 2000 x 1500.
  test.each([
    [1000, 3000, 500, 1500],
    [5000, 3000, 2300, 1380],
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1125, 1500],
  ])('%i x %i is scaled by the limit that binds and sent as a %i x %i JPEG', async (width, height, sentWidth, sentHeight) => {
    const source = galleryFile(world, 'big.png', pngPicture(width, height));
    await pick(limits, source);
    const [item] = items();
    expect(item && isJpeg(item.img)).toBe(true);
    expect(sizeOf(item!.img)).toEqual({ width: sentWidth, height: sentHeight });
    // A single pass at 95 shows that the PNG was under the byte limit and only its dimensions
    // called for encoding. The minute allowed below replaces Jest's five seconds, as the codec
    // handles up to 15 million pixels here.
    expect(world.manipulator.passes.map((p) => [p.source, p.quality])).toEqual([[source, 95]]);
  }, 60000);

  // The contents are given as functions, so they are built when a case runs. Each is called twice,
  // once to write the file and once to compare, so pngPicture must give the same noise both times.
  test.each<[string, () => Buffer]>([
    ['photo.png', () => pngPicture(800, 600, 'noise')],
    ['anim.gif', () => Buffer.from('R0lGODlhAgACAIAAAP///wAAACwAAAAAAgACAAACAoRRADs=', 'base64')],
    ['scan.jpg', () => readFileSync(`${__dirname}/../../../forum-host/seed/pictures/attachments/11.jpg`)],
  ])('%s within every limit is attached as it is, byte for byte', async (name, bytes) => {
    const source = galleryFile(world, name, bytes());
    await pick(limits, source);
    expect(items().map((i) => i.img)).toEqual([source]);
    expect(readFileSync(items()[0]!.img).equals(bytes())).toBe(true);
    expect(world.manipulator.passes).toEqual([]);
  });

  // The extension is put in lower case before the lookup, so "HEIC" is found as image/heic.
  // Neither that nor image/webp is among the types the forum takes, which forces the re-encoding
  // although both files are small.
  test.each(['IMG_0042.HEIC', 'sticker.webp'])('%s (by its name) is always re-encoded as JPEG at its own size', async (name) => {
    // The stand-in codec reads the pixels whatever the name says; the type rule goes by the name alone.
    const source = galleryFile(world, name, pngPicture(640, 480, 'noise'));
    await pick(limits, source);
    const [item] = items();
    expect([isJpeg(item!.img), sizeOf(item!.img), V1_JPEG_NAME.test(item!.img)]).toEqual([true, { width: 640, height: 480 }, true]);
    // Zeros are what a pass records when no target size was asked for: the picture keeps its own
    // 640 x 480.
    expect(world.manipulator.passes.map((p) => [p.quality, p.width, p.height])).toEqual([[95, 0, 0]]);
  });
});

describe('the byte limit', () => {
  test('a file over the limit is re-encoded from the picked file, 5 lower each pass, until it fits', async () => {
    const source = galleryFile(world, 'noisy.png', pngPicture(300, 200, 'noise'));
    // Between what quality 95 and quality 5 give, so it takes several passes but not all.
    const limit = 40000;
    await pick({ width: 2300, height: 1500, size: limit }, source);
    const passes = world.manipulator.passes;
    expect(passes.length).toBeGreaterThan(1);
    // The qualities must run 95, 90, 85 and so on without a gap.
    expect(passes.map((p) => p.quality)).toEqual(passes.map((_p, i) => 95 - 5 * i));
    // Starting again from the picked file keeps the losses of one pass out of the next.
    expect(passes.every((p) => p.source === source)).toBe(true);
    // Every pass but the last was too big, so the run stopped at the first result that fitted and
    // gave up no more quality than needed.
    expect(passes.slice(0, -1).every((p) => p.bytes > limit)).toBe(true);
    expect(passes.at(-1)!.bytes).toBeLessThanOrEqual(limit);
    expect(new Set(passes.map((p) => p.target)).size).toBe(passes.length);
    expect(items().map((i) => i.img)).toEqual([passes.at(-1)!.target]);
  });

  test('one still too big at quality 0 is attached as it came out of the last of 20 passes, each a new temporary file', async () => {
    const source = galleryFile(world, 'noisy.png', pngPicture(120, 90, 'noise'));
    await pick({ width: 2300, height: 1500, size: 100 }, source);
    const passes = world.manipulator.passes;
    // From 95 down to 0 in steps of 5 makes 20 passes. A .png name is a forum type, so only the
    // byte check starts the compressor, and 120 x 90 needs no scaling afterwards; hence one series
    // and not more.
    expect(passes.map((p) => p.quality)).toEqual([95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0]);
    expect(passes.every((p) => p.source === source && p.bytes > 100 && V1_JPEG_NAME.test(p.target))).toBe(true);
    expect(new Set(passes.map((p) => p.target)).size).toBe(20);
    expect(items().map((i) => i.img)).toEqual([passes[19]!.target]);
  });

  test('a file of exactly the limit is not re-encoded', async () => {
    const bytes = pngPicture(200, 100, 'noise');
    const source = galleryFile(world, 'exact.png', bytes);
    // The limit is set to the file's own length: the comparison is "greater than", so an equal
    // size passes.
    await pick({ width: 2300, height: 1500, size: bytes.length }, source);
    expect([world.manipulator.passes, items().map((i) => i.img)]).toEqual([[], [source]]);
  });
});

describe('a run', () => {
  const limits = { width: 2300, height: 1500, size: 6000000 };

  test('keeps the order picked, and stops at 20 pictures without preparing the rest', async () => {
    world.container.set(attachmentsProvider(KEY), [{ img: '/a' }, { img: '/b' }, { img: '/c' }]);
    // The .heic names force a re-encoding of each prepared file, so the recorded passes tell
    // exactly which files were worked on.
    const files = Array.from({ length: 25 }, (_v, i) => galleryFile(world, `p${i}.heic`, pngPicture(16, 16)));
    expect(await pick(limits, ...files)).toEqual([true, false]);
    expect(items().map((i) => i.img).slice(0, 3)).toEqual(['/a', '/b', '/c']);
    expect(items()).toHaveLength(20);
    // Three pictures are listed already, which leaves room for 17: files 0 to 16 are prepared, and
    // the loop breaks before file 17.
    expect(world.manipulator.passes.map((p) => p.source)).toEqual(files.slice(0, 17));
  });

  test('a file that is no picture ends the run with the notice; the pictures before it stay', async () => {
    const good = galleryFile(world, 'good.png', pngPicture(20, 20));
    // The .jpg name and small size get this file past the type and byte checks; it fails when its
    // dimensions are decoded. The error ends the whole loop, so after.png is never reached, yet
    // the notice is still switched off.
    const bad = galleryFile(world, 'bad.jpg', Buffer.from('not a picture at all'));
    const after = galleryFile(world, 'after.png', pngPicture(20, 20));
    const notices = await pick(limits, good, bad, after);
    expect([notices, items().map((i) => i.img)]).toEqual([[true, false], [good]]);
  });
});
