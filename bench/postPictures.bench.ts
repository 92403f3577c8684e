// How many bytes a page of twenty post pictures costs: the bytes the app
// fetches for each picture (its image CDN address at the box's width and the
// phone's pixel ratio, from the stand-in host's seeded page), against the
// bytes of the same picture sized to its box times the pixel ratio. The
// stand-in CDN sends every file as it is, so the sized figure is estimated
// from the file's bytes by pixel count (a smaller copy costs about its share
// of the pixels; a picture smaller than its box is never sized up). Prints
// figures only; run with `npx tsx bench/postPictures.bench.ts`.
import { silenceDebugPrint } from '../src/core/debug';
import { CdnImageUrl, imgixConvertAt } from '../src/core/media/cdnAddresses';
import { displaySizeFor } from '../src/core/media/ImgWidgetSizing';
import { CARD_SIDE_MARGIN } from '../src/thread/card/postCardRules';
import { pictureSize } from '../forum-host/src/cdn';
import { startForumHost } from '../forum-host/src/server';

const PHOTO_PAGE_THREAD = 142;
const PHONE = { width: 390, pixelRatio: 3 };

async function main(): Promise<void> {
  silenceDebugPrint();
  const host = await startForumHost({ quiet: true });
  try {
    const reply = await fetch(`${host.origin}/forums/glftmobile/showthread.php?do=showthread&tid=${PHOTO_PAGE_THREAD}&thispage=1`);
    const posts = ((await reply.json()) as { appData: { posts: { text: string }[] } }).appData.posts;
    const sources = posts.flatMap((p) => [...Buffer.from(p.text, 'base64').toString('utf8').matchAll(/\[img\](.*?)\[\/img\]/gi)].map((m) => m[1]!));
    const boxWidth = PHONE.width - 2 * CARD_SIDE_MARGIN;
    let fetched = 0;
    let sized = 0;
    console.log(`Post pictures of a ${sources.length}-picture page, ${boxWidth}-wide boxes at pixel ratio ${PHONE.pixelRatio}:`);
    for (const source of sources) {
      const address = imgixConvertAt(host.origin, new CdnImageUrl(source, boxWidth, 0, PHONE.pixelRatio, 90, true, 1));
      const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
      const size = pictureSize(bytes);
      if (!size) throw new Error(`${address} is not a picture`);
      const shown = displaySizeFor(size, {
        availableWidth: boxWidth,
        givenHeight: 0,
        boxHeight: Math.round((boxWidth * 9) / 16),
        shownAfterTap: false,
        orientation: 'portrait',
        landscapeHeight: 0,
      });
      const boxPixels = shown.width * PHONE.pixelRatio * shown.height * PHONE.pixelRatio;
      const share = Math.min(1, boxPixels / (size.width * size.height));
      const sizedBytes = Math.round(bytes.length * share);
      fetched += bytes.length;
      sized += sizedBytes;
      console.log(
        `  ${new URL(source).pathname.padEnd(22)} ${`${size.width}x${size.height}`.padEnd(9)} fetched ${String(bytes.length).padStart(6)} B   sized ${String(sizedBytes).padStart(6)} B`,
      );
    }
    console.log(`Bytes fetched: ${fetched} B; sized to the boxes x ${PHONE.pixelRatio}: ${sized} B (goal: fetched no more than sized)`);
    console.log(`  fetched / sized: ${(fetched / sized).toFixed(3)} (goal 1.000 or below)`);
  } finally {
    await host.close();
  }
}

void main();
