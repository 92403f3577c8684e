/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Adding pictures to a vehicle against the stand-in garage, with the Node
// picker and the real JPEG codec: the places left, the order and numbering
// of the uploads, a new vehicle's id, the resume guard, and failures.
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import type { FailRule } from '../../../forum-host/src/control';

import { decodeImageFromBytes } from '../../core/media/compress/decodeImageFromBytes';
import { skipResumeReloadProvider, uploadProgressProvider } from '../../core/models';
import { overlayController, snackBarController, type OverlayEntry } from '../../core/ui';
import { signInAsDemo } from '../../testing/phoneRender';
import { eventually } from '../../testing/testWaits';
import { ensureRideId, newRideModelKey, rideModelProvider } from '../ride/rideModel';
import { DEFAULT_GARAGE_LIMITS, getGarageLimits, type GarageLimits } from './garageLimits';
import { rideUploadTarget } from './RidePhotoUploader';
import { createRideAndUploadPhotos, prepareRidePicture, UPLOAD_FAILED_TEXT, UPLOAD_UNSURE_TEXT } from './uploadRidePhotos';
import { galleryFile, garageRequests, openRideModel, pngPicture, setUpRidePhotoWorld } from './testSupport';

/**
 * The call registers hooks that install the picker and the manipulator anew before each test. It
 * stands above this file's own beforeEach because Jest runs those hooks in the order they are
 * defined, and the sign-in there uses the world.
 */
const world = setUpRidePhotoWorld();
/** demo's vehicle with seven pictures. */
const SEVEN_PICTURES = 101;
const HOST_LIMITS: GarageLimits = { maxWidth: 2048, maxHeight: 1536, maxBytes: 3000000 };

/**
 * Gathers the overlay entries a test showed. An upload closes its dialog before the run goes on,
 * so a look at the overlay after the run would come too late.
 */
let dialogs: OverlayEntry[];
let detachHost: () => void;
let detachSnackBars: () => void;
let unsubscribe: () => void;

beforeEach(async () => {
  await signInAsDemo(world);
  dialogs = [];
  detachHost = overlayController.attachHost();
  detachSnackBars = snackBarController.attachHost();
  // A change brings no entry with it, so the whole snapshot is read each time. The id check keeps
  // a dialog that stays up over several changes from being listed twice, while two uploads still
  // give two entries.
  unsubscribe = overlayController.subscribe(() => {
    for (const entry of overlayController.snapshot()) if (!dialogs.some((d) => d.id === entry.id)) dialogs.push(entry);
  });
});

// The listener writes to the shared variable, not to one test's array, so one left subscribed
// would go on adding to the next test's list.
afterEach(() => {
  unsubscribe();
  detachHost();
  detachSnackBars();
});

/** The texts each dialog of the run showed, in order. */
function dialogTexts(): string[][] {
  return dialogs.map((entry) => {
    // The kept element is rendered only now, after the run. Texts it carries in its props are as
    // they were; anything it reads from shared state would show the present value. The texts are
    // read before the next entry renders, since screen means the latest render.
    const view = render(entry.content as ReactElement);
    // String() joins an array of children with commas, so an expected text such as "1 of 2"
    // matches only where it is a single string child.
    const texts = screen.queryAllByText(/.+/).map((node) => String(node.props.children));
    view.unmount();
    return texts;
  });
}

/**
 * Returns the processing calls in order: [true, false] for a run that started and ended, [] for
 * one turned away because its page already has a run under way.
 */
async function run(modelKey: string, limits: GarageLimits = HOST_LIMITS) {
  const processing: boolean[] = [];
  await createRideAndUploadPhotos({
    ref: world.container,
    modelKey,
    target: rideUploadTarget(world.container, modelKey),
    limits,
    setProcessing: (on) => processing.push(on),
  });
  return processing;
}

/**
 * The width grows by one per picture (64, 65, 66 and so on by 48), so no two files are alike, and
 * the name carries the index that the order checks look for.
 */
const smallPictures = (count: number) => Array.from({ length: count }, (_v, i) => galleryFile(world, `pick-${i}.png`, pngPicture(64 + i, 48)));

describe('the run on the owner\'s vehicle', () => {
  test('each picture goes up in order as multipart rideid and upload, numbered under the dialog, then the vehicle reloads', async () => {
    const { modelKey, model } = await openRideModel(world, SEVEN_PICTURES);
    expect(model.pictureCount).toBe(7);
    // Drops the requests of the sheet's own load, so that the exact list checked below holds the
    // run's requests alone.
    world.host.control.clearRequests();
    const files = smallPictures(2);
    world.picker.answers.push({ files });

    expect(await run(modelKey)).toEqual([true, false]);

    const uploads = garageRequests(world, 'uploadridephoto');
    // Multipart fields arrive as text, hence the String() around the id.
    expect(uploads.map((r) => [r.method, r.fields])).toEqual([
      ['POST', { rideid: String(SEVEN_PICTURES), upload: '<pick-0.png>' }],
      ['POST', { rideid: String(SEVEN_PICTURES), upload: '<pick-1.png>' }],
    ]);
    expect(dialogTexts()).toEqual([
      expect.arrayContaining(['Uploading', '1 of 2']),
      expect.arrayContaining(['Uploading', '2 of 2']),
    ]);
    expect(world.container.read(uploadProgressProvider)).toBe(0);
    // The run starts the reload without waiting for it, so the check repeats until showride
    // arrives. The list is exact: an id request or a second reload would fail it. Requests without
    // a "do" query are filtered out.
    await eventually(() => expect(world.host.control.requests().map((r) => r.query.do).filter(Boolean)).toEqual(['uploadridephoto', 'uploadridephoto', 'showride']));
    // Seven pictures before the run and two taken make nine once the reload's reply is in.
    await eventually(() => expect(model.pictureCount).toBe(9));
  });

  test('the picker is held to the places left, and no more go up', async () => {
    const { modelKey } = await openRideModel(world, SEVEN_PICTURES);
    // Five files are handed back though seven pictures leave three places. The run also slices the
    // answer to the free places, so three uploads are right whether or not the picker keeps to its
    // limit.
    world.picker.answers.push({ files: smallPictures(5) });
    await run(modelKey);
    expect(snackBarController.shown).toBeNull();
    expect(world.picker.limits).toEqual([3]);
    expect(garageRequests(world, 'uploadridephoto')).toHaveLength(3);
  });

  test('a sheet closed while the picker is open still sends the pictures to its vehicle', async () => {
    const modelKey = newRideModelKey();
    // Watched by hand rather than through openRideModel, which does not hand back the function
    // that ends the watch.
    const stopWatching = world.container.watch(rideModelProvider(modelKey), () => {});
    const model = world.container.read(rideModelProvider(modelKey));
    model.setRideId(SEVEN_PICTURES);
    await model.showRide(world.container);
    // The run has passed its id check by now, but each upload asks the target for the id again.
    // The target must therefore still answer 101 after the model has been let go.
    world.picker.beforePick = async () => {
      stopWatching();
      // The family lets an unwatched model go on the next turn of the event loop.
      await new Promise((turn) => setTimeout(turn, 0));
    };
    world.picker.answers.push({ files: smallPictures(1) });
    await run(modelKey);
    expect(garageRequests(world, 'uploadridephoto').map((r) => r.fields.rideid)).toEqual([String(SEVEN_PICTURES)]);
  });

  test('a second tap while a run goes starts nothing', async () => {
    const { modelKey } = await openRideModel(world, SEVEN_PICTURES);
    // Assigned only when the picker calls beforePick, so the test must not call it before the
    // first run has reached the picker; the wait for one opening sees to that.
    let release!: () => void;
    world.picker.beforePick = () => new Promise<void>((resolve) => (release = resolve));
    world.picker.answers.push({ files: smallPictures(1) });
    const first = run(modelKey);
    await eventually(() => expect(world.picker.opened).toBe(1));
    // Awaited while the first run still hangs in the picker. It returns before it touches the
    // processing line, which gives the empty list expected below.
    const second = await run(modelKey);
    release();
    await first;
    expect([second, world.picker.opened, garageRequests(world, 'uploadridephoto').length]).toEqual([[], 1, 1]);
  });

  // The arrangements are functions because the table is built before any hook has run, when the
  // world has no picker yet. The number counts uploads that reached the garage, so a refused one
  // still counts as 1.
  test.each<[string, () => void, number]>([
    ['a picked picture', () => world.picker.answers.push({ files: smallPictures(1) }), 1],
    ['a cancelled picker', () => world.picker.answers.push('cancel'), 0],
    ['a refused upload', () => {
      world.picker.answers.push({ files: smallPictures(1) });
      world.host.control.failUploads(1);
    }, 1],
  ])('the resume work is held off while the picker is open and back on after %s', async (_name, arrange, uploads) => {
    const { modelKey } = await openRideModel(world, SEVEN_PICTURES);
    const duringPick: boolean[] = [];
    // Reads the flag at the moment of picking: it has to be set before pickImages is called. The
    // single true in the result also shows that the picker was asked once.
    world.picker.beforePick = () => {
      duringPick.push(world.container.read(skipResumeReloadProvider));
      return undefined;
    };
    arrange();
    await run(modelKey);
    expect([duringPick, world.container.read(skipResumeReloadProvider), garageRequests(world, 'uploadridephoto').length]).toEqual([[true], false, uploads]);
    // The vehicle loads again after the run, whatever came of it (the first load is the sheet's own).
    await eventually(() => expect(garageRequests(world, 'showride')).toHaveLength(2));
  });

  test.each<[string, FailRule, string]>([
    ['an error status: it failed', { status: 500 }, UPLOAD_FAILED_TEXT],
    ['a refusal: it failed', { json: { appData: { success: 0, message: 'The upload failed' } } }, UPLOAD_FAILED_TEXT],
    ['no answer at all: it may have gone through', { drop: true }, UPLOAD_UNSURE_TEXT],
  ])('an upload not taken ends the run, the rest stay, the member is told (%s) and the vehicle reloads', async (_name, rule, told) => {
    const { modelKey, model } = await openRideModel(world, SEVEN_PICTURES);
    world.picker.answers.push({ files: smallPictures(3) });
    world.host.control.setRule('garage.php?do=uploadridephoto', rule);
    world.host.control.clearRequests();
    await run(modelKey);
    // Three were picked and one request arrived: the loop stops at the first verdict other than
    // taken, and that picture is not sent a second time.
    expect(garageRequests(world, 'uploadridephoto')).toHaveLength(1);
    expect(dialogTexts().flat()).toEqual(expect.arrayContaining(['Uploading', '1 of 3']));
    expect(snackBarController.shown?.message).toBe(told);
    expect(world.container.read(skipResumeReloadProvider)).toBe(false);
    await eventually(() => expect(garageRequests(world, 'showride')).toHaveLength(1));
    // Without a reply the expression is false, not a count, so the check keeps repeating until the
    // reloaded vehicle is there with its seven pictures.
    await eventually(() => expect(model.hasReply && model.pictureCount).toBe(7));
  });
});

describe('a new vehicle', () => {
  test('its first upload asks for the id once, and later saves use that id', async () => {
    const { modelKey, model } = await openRideModel(world, 0);
    world.picker.answers.push({ files: smallPictures(1) });
    await run(modelKey);
    const created = garageRequests(world, 'createrideid');
    expect(created).toHaveLength(1);
    const rideId = model.rideId;
    expect(rideId).toBeGreaterThanOrEqual(900);
    expect(garageRequests(world, 'uploadridephoto').map((r) => r.fields.rideid)).toEqual([String(rideId)]);
    // A save made after the run goes through the same function. It gets the known id back, and the
    // count of createrideid requests stays at one.
    expect(await ensureRideId(modelKey, world.container)).toBe(rideId);
    expect(garageRequests(world, 'createrideid')).toHaveLength(1);
    await eventually(() => expect(model.pictureCount).toBe(1));
  });

  test('without an id from the forum the picker never opens and nothing is sent', async () => {
    const { modelKey } = await openRideModel(world, 0);
    world.host.control.setRule('garage.php?do=createrideid', { json: { appData: { success: 0, rideid: 0 } } });
    // The run returns before the picker and before the reload, so showride is not asked either.
    // Its finally block still switches the processing line off.
    expect(await run(modelKey)).toEqual([true, false]);
    expect([world.picker.opened, garageRequests(world, 'uploadridephoto').length, garageRequests(world, 'showride').length]).toEqual([0, 0, 0]);
  });
});

describe('preparing a picture', () => {
  test('a picture within the box goes as it is; a larger one is scaled into the box', async () => {
    const small = galleryFile(world, 'small.png', pngPicture(400, 300));
    expect(await prepareRidePicture({ path: small, name: 'small.png' }, DEFAULT_GARAGE_LIMITS, world.container)).toBe(small);
    const large = galleryFile(world, 'large.png', pngPicture(1200, 600));
    // The width decides: 1200 down to 400 is a third, so 600 becomes 200 and the proportions stay.
    // The result is a new file; the picked one is not written over.
    const sent = await prepareRidePicture({ path: large, name: 'large.png' }, DEFAULT_GARAGE_LIMITS, world.container);
    expect(sent).not.toBe(large);
    expect(decodeImageFromBytes(readFileSync(sent))).toEqual({ width: 400, height: 200 });
  }, 60000);

  test('a file of exactly the byte limit goes unchanged; one byte more and it is re-encoded first', async () => {
    // Noise hardly compresses, which makes the PNG heavy while its 820 by 820 sides stay within
    // the box below. Only the byte limit is then at work.
    const bytes = pngPicture(820, 820, 'noise');
    expect(bytes.length).toBeGreaterThan(DEFAULT_GARAGE_LIMITS.maxBytes);
    const source = galleryFile(world, 'noisy.png', bytes);
    const limits = { maxWidth: 2048, maxHeight: 1536 };
    // The size is compared with ">", so a file equal to the limit passes untouched and the
    // manipulator records no pass.
    expect(await prepareRidePicture({ path: source, name: 'noisy.png' }, { ...limits, maxBytes: bytes.length }, world.container)).toBe(source);
    expect(world.manipulator.passes).toEqual([]);
    const sent = await prepareRidePicture({ path: source, name: 'noisy.png' }, { ...limits, maxBytes: bytes.length - 1 }, world.container);
    expect(sent).toMatch(/\.jpg$/);
    expect(readFileSync(sent).length).toBeLessThanOrEqual(bytes.length - 1);
    // One pass at quality 95 was enough. The scaling step, which writes at 100, was skipped
    // because the sides fit.
    expect(world.manipulator.passes.map((p) => p.quality)).toEqual([95]);
    expect(dialogTexts().flat().join('')).toContain('Processing high quality image');
  }, 60000);
});

describe('the garage limits', () => {
  test('the forum\'s larger limits are asked without the retry and raise the defaults', async () => {
    world.host.control.clearRequests();
    expect(await getGarageLimits(DEFAULT_GARAGE_LIMITS, world.container)).toEqual(HOST_LIMITS);
    const [asked] = garageRequests(world, 'garagelimits');
    expect(asked?.method).toBe('GET');
    // Node gives header names in lower case, so the key is looked up that way.
    expect(asked?.headers['api-key']).toBeDefined();
  });

  test.each<[string, unknown]>([
    ['smaller limits', { appData: { maxwidth: 100, maxheight: 100, maxbytes: 1000 } }],
    ['limits as text, smaller', { appData: { maxwidth: '320', maxheight: '200', maxbytes: '5' } }],
  ])('%s leave the defaults', async (_name, json) => {
    // Each value in both answers is below its default, as a number or as numeric text. An answer
    // may raise a limit but not lower it.
    world.host.control.setRule('garage.php?do=garagelimits', { json });
    expect(await getGarageLimits(DEFAULT_GARAGE_LIMITS, world.container)).toEqual(DEFAULT_GARAGE_LIMITS);
  });

  test('no answer leaves the limits as they were', async () => {
    world.host.control.setRule('garage.php?do=garagelimits', { status: 500 });
    // The larger limits go in as the known ones, so a fall back to the defaults would show here.
    expect(await getGarageLimits(HOST_LIMITS, world.container)).toEqual(HOST_LIMITS);
  });
});
