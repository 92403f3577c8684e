// The state of one post picture, kept apart from its view so that the load
// steps run and are tested without rendering. A post picture goes through:
// placeholder (not queued) -> queued -> measuring -> shown, or failed. The
// load task measures the picture through the main cache, drops the decoded
// copy again, and publishes the size the view will draw it at; under memory
// pressure it first empties the caches and asks the CDN for a lighter copy.
import { debugPrint } from '../debug';
import { GalleryImage, galleryImagesProvider, type GalleryPicture } from '../models';
import { ChangeNotifier, type ProviderContainer } from '../state';
import { themeColorsFor } from '../theme';
import { cssColor } from '../ui';
import { CdnImageUrl, ImgixConvert } from './CdnImageUrl';
import {
  clearDecodedImages,
  decodedImageBudget,
  dropCachedImage,
  evictDecodedImage,
  getImageSize,
  PictureProvider,
  type DecodedImageBudget,
  type PictureDimensions,
} from './decodedImages';
import { displaySizeFor, scrollCorrectionFor, type Orientation, type PictureDisplaySize } from './ImgWidgetSizing';
import { ImageQueueCancelledError, type ImageWidgetQueue } from './imageWidgetQueue';
import { mainImageCache, mimeTypeFromPath, type CachedPictureFile, type PictureCache } from './PictureCache';
import { stripBbcodeForPreview } from '../text';

export const DEFAULT_PLACEHOLDER_HEIGHT = 170;
export const IMAGE_LOAD_TIMEOUT_MS = 60_000;
/** Share of the decoded-image ceiling above which pictures switch to the lighter copy. */
export const DECODED_BUDGET_THRESHOLD = 0.94;
export const BUDGET_PAUSE_MS = 350;
export const REDUCED_QUALITY = 65;

/** The placeholder's ground in each look, from the theme. */
export const PLACEHOLDER_LIGHT = cssColor(themeColorsFor('light').imgWidgetPlaceholder);
export const PLACEHOLDER_DARK = cssColor(themeColorsFor('dark').imgWidgetPlaceholder);

/** The fields of `PostImage` and `ImgWidget`. */
export interface ImgWidgetFields {
  /** The picture's address as the post gives it (may carry BBCode remains). */
  readonly source: string;
  readonly postId: number;
  /** The width available to the picture. */
  readonly width: number;
  /** The height from the markup; 0 when unknown. */
  readonly height: number;
  /** Key of the thread's model; empty outside a thread, where pictures never load. */
  readonly threadKey: string;
  readonly noScrollCorrection: boolean;
  /** The picture was revealed by a tap on "Tap to display image". */
  readonly shownAfterTap: boolean;
  readonly queue: ImageWidgetQueue | null;
  readonly inGalleryBox: boolean;
}

export { displaySizeFor, type Orientation, type PictureDisplaySize, type PictureSizing } from './ImgWidgetSizing';

/** Height of the box shown until the picture is measured. */
export function placeholderHeightFor(width: number, height: number): number {
  if (height > 0 && height < DEFAULT_PLACEHOLDER_HEIGHT) return height;
  if (width > 0) return Math.round((width * 9) / 16);
  return DEFAULT_PLACEHOLDER_HEIGHT;
}

/** The address as the post gives it, without markup remains and link openers. */
export function cleanPictureSource(source: string): string {
  return stripBbcodeForPreview(source).split('[URL="').join('').trim();
}

/** Holds the published size list; the view listens to it. */
export class SizeNotifier extends ChangeNotifier {
  constructor(private current: readonly PictureDimensions[]) {
    super();
  }

  get value(): readonly PictureDimensions[] {
    return this.current;
  }

  set value(next: readonly PictureDimensions[]) {
    this.current = next;
    this.notifyListeners();
  }
}

export interface ImgWidgetEnvironment {
  /** The cache the post pictures use; the app's main cache when left out. */
  cache?: () => PictureCache;
  budget?: DecodedImageBudget;
  timeoutMs?: number;
  /** The pause after emptying the caches under memory pressure. */
  pauseMs?: number;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class ImgWidgetState {
  galleryIndex = 0;
  placeholderHeight: number;
  /** The height the picture takes in the post now: the placeholder's, then the picture's. */
  boxHeight: number;
  /** The size the picture is drawn at, once placed. */
  shown: PictureDisplaySize | null = null;
  url = '';
  displayUrl = '';
  background = PLACEHOLDER_LIGHT;
  orientation: Orientation = 'portrait';
  landscapeHeight = 0;
  readonly sizeNotifier = new SizeNotifier([{ width: 0, height: 0 }]);
  sizeKnown = false;
  failed = false;
  tooSmall = false;
  cachedWidth = 0;
  cachedHeight = 0;
  mimeType: string | null = null;
  /** The cached file the picture is shown from, once measured. */
  file: CachedPictureFile | null = null;
  /** Whether a load task of this state is on a queue (so one picture is queued once). */
  queuedOn: ImageWidgetQueue | null = null;
  private disposed = false;
  private seenSurroundings = '';
  private readonly cache: () => PictureCache;
  private readonly budget: DecodedImageBudget;
  private readonly timeoutMs: number;
  private readonly pauseMs: number;

  constructor(
    public fields: ImgWidgetFields,
    env: ImgWidgetEnvironment = {},
  ) {
    this.cache = env.cache ?? mainImageCache;
    this.budget = env.budget ?? decodedImageBudget;
    this.timeoutMs = env.timeoutMs ?? IMAGE_LOAD_TIMEOUT_MS;
    this.pauseMs = env.pauseMs ?? BUDGET_PAUSE_MS;
    this.landscapeHeight = fields.height;
    this.placeholderHeight = placeholderHeightFor(fields.width, fields.height);
    this.boxHeight = this.placeholderHeight;
    this.url = cleanPictureSource(fields.source);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Enters the picture in its post's gallery list, once, after the first
   * frame. Two pictures with one address share one entry; with several
   * matches the last one wins. The list grows in place without notifying:
   * the gallery reads it when it opens.
   */
  registerImgWidgetInGallery(container: ProviderContainer): void {
    const list = container.read(galleryImagesProvider(this.fields.postId)) as GalleryPicture[];
    let matched = false;
    list.forEach((entry, index) => {
      if (!(entry.img instanceof GalleryImage)) return;
      if (entry.img.url === this.url) {
        this.galleryIndex = index;
        matched = true;
      }
    });
    if (!matched) {
      // The post id lets the gallery lead back to the post.
      list.push({ img: new GalleryImage(this.url), postid: this.fields.postId });
      this.galleryIndex = list.length - 1;
    }
  }

  /** Brightness and pixel ratio, when the view's surroundings change. */
  dependenciesChanged(brightness: 'light' | 'dark', pixelRatio: number): void {
    this.background = brightness === 'light' ? PLACEHOLDER_LIGHT : PLACEHOLDER_DARK;
    this.displayUrl = ImgixConvert(new CdnImageUrl(this.url, this.fields.width, this.fields.height, pixelRatio, 90, true, 1));
  }

  /**
   * The view's build: fields as given now, the surroundings' step when the
   * brightness or pixel ratio changed, then the orientation step.
   */
  build(
    fields: ImgWidgetFields,
    view: { brightness: 'light' | 'dark'; pixelRatio: number; orientation: Orientation; screenHeight: number; isTabletLayout: boolean },
  ): void {
    debugPrint('[IMG WIDGET CLEAN] :: Building');
    this.fields = fields;
    const seen = `${view.brightness}|${view.pixelRatio}`;
    if (seen !== this.seenSurroundings) {
      this.seenSurroundings = seen;
      this.dependenciesChanged(view.brightness, view.pixelRatio);
    }
    this.orientationSeen(view.orientation, view.screenHeight, view.isTabletLayout);
  }

  /** The build's orientation step: a turn of the device puts the placeholder back to 170. */
  orientationSeen(orientation: Orientation, screenHeight: number, isTabletLayout: boolean): void {
    if (orientation !== this.orientation) {
      this.orientation = orientation;
      this.placeholderHeight = DEFAULT_PLACEHOLDER_HEIGHT;
      if (!this.sizeKnown) this.boxHeight = DEFAULT_PLACEHOLDER_HEIGHT;
    }
    this.landscapeHeight =
      orientation === 'landscape' ? screenHeight * (isTabletLayout ? 0.75 : 0.8) : this.fields.height;
    debugPrint(`[BUILDING]==>Building ImgWidget (build) with height:${this.landscapeHeight}`);
  }

  /** The load task; completes when the size is published. */
  async queueImgWidgetLoad(pixelRatio: number): Promise<void> {
    if (this.sizeKnown) {
      debugPrint('returning the cached size value');
      this.publish([{ width: this.cachedWidth, height: this.cachedHeight }]);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<PictureDimensions[]>((done) => {
      timer = setTimeout(() => done(this.onImgWidgetTimeout()), this.timeoutMs);
    });
    const measured = this.loadImgWidgetImage(pixelRatio).catch((error: unknown) =>
      this.onImgWidgetLoadError(error),
    );
    const result = await Promise.race([measured, timeout]);
    clearTimeout(timer);
    this.publish(result);
  }

  /** Measures the picture; resolves the list of its one size, rejects with the display address when it has none. */
  async loadImgWidgetImage(pixelRatio: number): Promise<PictureDimensions[]> {
    const budget = this.budget;
    if (budget.currentSizeBytes > DECODED_BUDGET_THRESHOLD * budget.maximumSizeBytes) {
      this.cache().emptyMemoryCache();
      const maximum = budget.maximumSizeBytes;
      const current = budget.currentSizeBytes;
      await clearDecodedImages(budget);
      await sleep(this.pauseMs);
      debugPrint('****************** Using small image because: ');
      debugPrint(`**** Estimated total imageCache size (MB): ${maximum / 1_000_000}`);
      debugPrint(`**** Current imageCache Size (MB): ${current / 1_000_000}`);
      this.displayUrl = ImgixConvert(
        new CdnImageUrl(this.url, this.fields.width, this.fields.height, pixelRatio, REDUCED_QUALITY, true, 1),
      );
    }
    debugPrint('[LOADIMAGE] Started');
    const displayUrl = this.displayUrl;
    const cache = this.cache();
    const provider = new PictureProvider(displayUrl, 1, cache, (error) => this.onImgWidgetImageError(error));
    const size = await getImageSize(provider);
    const file = await cache.getFileFromCache(displayUrl);
    this.onImgWidgetImageInfo(file);
    // Only the size is kept; the view decodes the picture again at its display size.
    await evictDecodedImage(provider);
    await evictDecodedImage(new PictureProvider(displayUrl, 1, null));
    if (size.width > 0 && size.height > 0) return [{ width: size.width, height: size.height }];
    throw new Error(displayUrl);
  }

  /** The provider's error listener: a broken download is fetched afresh next time. */
  onImgWidgetImageError(error: unknown): void {
    debugPrint(`******** IMAGE ERROR: ${String(error)}`);
    debugPrint(`******** IMAGE ERROR FOR: ${this.displayUrl}`);
    void dropCachedImage(this.displayUrl, this.cache());
  }

  /** Keeps the type of the cached file, found from its path; fails without a file. */
  onImgWidgetImageInfo(file: CachedPictureFile | null): void {
    if (!file) throw new Error(`No cached file for ${this.displayUrl}`);
    this.file = file;
    this.mimeType = mimeTypeFromPath(file.path) ?? file.mimeType;
  }

  onImgWidgetTimeout(): PictureDimensions[] {
    debugPrint('we timeout');
    this.failed = true;
    this.sizeKnown = true;
    return [{ width: 0, height: 0 }];
  }

  onImgWidgetLoadError(error: unknown): PictureDimensions[] {
    debugPrint(`woah: +${error instanceof Error ? error.message : String(error)}`);
    this.failed = true;
    this.sizeKnown = true;
    return [{ width: 0, height: 0 }];
  }

  /** The error box's "Retry": the next build queues the picture again. */
  retry(): void {
    this.failed = false;
    this.sizeKnown = false;
    this.shown = null;
    this.queuedOn = null;
    this.file = null;
    this.sizeNotifier.value = [{ width: 0, height: 0 }];
  }

  /**
   * Puts the load task on the queue when the gate allows it, once per queue.
   * Returns whether a task was added.
   */
  queueIfAllowed(queue: ImageWidgetQueue | null, gate: { initialScrollActive: boolean; imagesMayLoad: boolean }, pixelRatio: number): boolean {
    if (!queue || gate.initialScrollActive || !gate.imagesMayLoad || this.sizeKnown || this.queuedOn === queue) return false;
    this.queuedOn = queue;
    const cancelledAlready = queue.isCancelled;
    queue.add(() => this.queueImgWidgetLoad(pixelRatio)).catch((error: unknown) => {
      if (this.queuedOn === queue) this.queuedOn = null;
      if (cancelledAlready) {
        debugPrint(
          'try-catch block for img-widget-clean, this happens when the thread is closed while images are loading.  Not sure if there is anything bad that happens if you just ignore this...',
        );
      } else if (error instanceof ImageQueueCancelledError) {
        debugPrint(
          'imgwidget queue cancelled early probably page clsoed before image was able to load, this is a try-catch block but not sure theres anythign bad that will come this...',
        );
      } else {
        debugPrint(`woah: +${String(error)}`);
      }
    });
    return true;
  }

  /**
   * Places a measured picture: its display size, the box's new height and
   * the scroll correction that keeps the reader's place (0 for none), given
   * the picture's top on the screen. A picture is placed once; later calls
   * change nothing and correct nothing.
   */
  placeImgWidgetPicture(measured: PictureDimensions, top: number): { size: PictureDisplaySize; correction: number } | null {
    if (this.sizeKnown || this.failed || measured.width <= 0 || measured.height <= 0) return null;
    this.cachedWidth = measured.width;
    this.cachedHeight = measured.height;
    const size = displaySizeFor(measured, {
      availableWidth: this.fields.width,
      givenHeight: this.fields.height,
      boxHeight: this.boxHeight,
      shownAfterTap: this.fields.shownAfterTap,
      orientation: this.orientation,
      landscapeHeight: this.landscapeHeight,
    });
    const corrects = this.fields.height <= 0 && !this.fields.noScrollCorrection;
    const correction = corrects ? scrollCorrectionFor(top, this.boxHeight, size.height) : 0;
    this.boxHeight = size.height;
    this.tooSmall = size.tooSmall;
    this.shown = size;
    this.sizeKnown = true;
    return { size, correction };
  }

  /** The view has gone: its decoded copies are dropped and late results ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const url = this.displayUrl;
    void evictDecodedImage(new PictureProvider(url, 1, null));
    void evictDecodedImage(new PictureProvider(url, 1, this.cache()));
  }

  /** A view mounted again with the same state (React's development double mount). */
  revive(): void {
    this.disposed = false;
  }

  private publish(result: readonly PictureDimensions[]): void {
    // A result that arrives after the view has gone is dropped.
    if (this.disposed) return;
    // The view places a measured picture (and only then is it done).
    this.sizeNotifier.value = result;
  }
}
