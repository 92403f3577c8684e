// How long a featured vehicle card spends working out its palette: the
// quantised colours and the six swatches of the small decoded copy the
// pictures layer hands out (about 112 × 112 pixels), on a busy picture so
// that the median cut does all its splitting. It runs on the UI thread once
// per card and picture, so it should stay well inside one frame. Run with
// `npx tsx bench/ridePalette.bench.ts`.
import { generatePalette } from '../src/garage/featured/palette';
import { medianTime } from './medianTime';

const GOAL_MS = 16;
const WIDTH = 158;
const HEIGHT = 79;

const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
for (let p = 0; p < WIDTH * HEIGHT; p++) data.set([(p * 37) % 256, (p * 91) % 256, (p * 13) % 256, 255], p * 4);
const picture = { width: WIDTH, height: HEIGHT, data };

for (let i = 0; i < 10; i++) generatePalette(picture); // warm-up
const ms = medianTime(() => generatePalette(picture), 60);
console.log(`ride palette of a ${WIDTH} x ${HEIGHT} copy: ${ms.toFixed(2)} ms (goal under ${GOAL_MS} ms)`);
