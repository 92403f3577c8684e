// Draws every picture of the demo seed into forum-host/seed/pictures/.
// Run: npx tsx forum-host/tools/makePictures.ts
// The output is deterministic, so running it again changes nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeJpeg, simplePdf } from './jpeg';
import { Canvas, hex, mix, type Rgb } from './png';

/**
 * Anchored to the folder of this script rather than the working directory, so the command can be
 * started from anywhere.
 */
const out = join(__dirname, '..', 'seed', 'pictures');

/**
 * Returns a generator with its own 32-bit state, so two scenes never disturb each other's numbers.
 * The sequence depends on the seed alone, which is what makes a rerun draw the same picture;
 * adding, removing or reordering a call to it changes everything drawn after that point.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(rnd() * 5) is 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds a zigzag skyline from the bottom left corner to the bottom right one. Even points rise
 * 0.3 to 0.6 of the height above the base and odd points 0.7 to 1.0, so valleys and summits
 * alternate. It takes peaks + 1 random numbers, and peaks must not be 0 because it is a divisor.
 */
function ridge(c: Canvas, base: number, height: number, peaks: number, color: Rgb, rnd: () => number): void {
  const pts: [number, number][] = [[0, c.height]];
  for (let i = 0; i <= peaks; i++) {
    const x = (i / peaks) * c.width;
    pts.push([x, base - height * (i % 2 === 0 ? 0.3 + rnd() * 0.3 : 0.7 + rnd() * 0.3)]);
  }
  pts.push([c.width, c.height]);
  c.polygon(pts, color);
}

/** Points of a shape given in car lengths, x to the right and y upwards from the wheel line. */
function place(points: [number, number][], x: number, ground: number, length: number, flip: boolean): [number, number][] {
  // Canvas y grows downwards, hence the subtraction. With x 160 and length 400, a point at 0.2
  // lands on 240, or on 480 when flipped, because mirroring happens inside the car's own length.
  return points.map(([px, py]) => [x + (flip ? 1 - px : px) * length, ground - py * length]);
}

/**
 * The x is the left edge of the car whether or not it is flipped, and ground is the wheel line.
 * Later shapes cover earlier ones, so the order has to stay body, glass, wheels.
 */
function coupe(c: Canvas, x: number, ground: number, length: number, body: Rgb, flip = false): void {
  const shell: [number, number][] = [
    [0.0, 0.1], [0.01, 0.17], [0.06, 0.22], [0.3, 0.26], [0.44, 0.37], [0.66, 0.38], [0.84, 0.27],
    [0.98, 0.24], [1.0, 0.14], [0.97, 0.07], [0.03, 0.07],
  ];
  const glass: [number, number][] = [[0.46, 0.35], [0.65, 0.355], [0.79, 0.27], [0.38, 0.27]];
  c.polygon(place(shell, x, ground, length, flip), body);
  c.polygon(place(glass, x, ground, length, flip), mix(body, hex('#dfefff'), 0.7));
  for (const wx of [0.2, 0.8]) {
    // The hub goes through place as well, so the wheels would still follow the body if their
    // positions stopped being symmetrical.
    const [cx] = place([[wx, 0]], x, ground, length, flip)[0]!;
    c.circle(cx, ground - length * 0.08, length * 0.085, hex('#141414'));
    c.circle(cx, ground - length * 0.08, length * 0.045, hex('#b8bcc4'));
  }
}

function truck(c: Canvas, x: number, ground: number, length: number, body: Rgb, flip = false): void {
  const shell: [number, number][] = [
    [0.0, 0.17], [0.0, 0.36], [0.22, 0.38], [0.3, 0.56], [0.58, 0.56], [0.63, 0.36], [1.0, 0.35], [1.0, 0.17],
  ];
  const glass: [number, number][] = [[0.32, 0.53], [0.56, 0.53], [0.6, 0.39], [0.27, 0.39]];
  c.polygon(place(shell, x, ground, length, flip), body);
  c.polygon(place(glass, x, ground, length, flip), mix(body, hex('#dfefff'), 0.65));
  // This pale patch sits at the 0 end of the shell, the left side by default, and changes sides
  // with flip.
  c.polygon(place([[0.0, 0.3], [0.0, 0.26], [0.1, 0.26], [0.1, 0.3]], x, ground, length, flip), hex('#fff3b0'));
  for (const wx of [0.2, 0.8]) {
    const [cx] = place([[wx, 0]], x, ground, length, flip)[0]!;
    c.circle(cx, ground - length * 0.12, length * 0.125, hex('#101010'));
    c.circle(cx, ground - length * 0.12, length * 0.06, hex('#8d8f94'));
  }
}

function road(c: Canvas, top: number, asphalt: Rgb, dash: Rgb): void {
  c.rect(0, top, c.width, c.height - top, asphalt);
  // The dashes lie 45% of the way down the road: with top 248 and height 400, 248 + 68.4 rounds to
  // 316. They are 36 wide with gaps of 34, and the last may run past the right edge.
  const y = Math.round(top + (c.height - top) * 0.45);
  for (let x = 10; x < c.width; x += 70) c.rect(x, y, 36, 4, dash);
}

/**
 * Two passes of 20-wide blocks, the second shifted by 20, fill each other's gaps. It has to be
 * drawn after the road, which would otherwise paint over it.
 */
function kerb(c: Canvas, y: number): void {
  for (let x = 0; x < c.width; x += 40) c.rect(x, y, 20, 8, hex('#d92b2b'));
  for (let x = 20; x < c.width; x += 40) c.rect(x, y, 20, 8, hex('#f4f4f4'));
}

function trail(c: Canvas, top: number, dirt: Rgb, rnd: () => number): void {
  c.rect(0, top, c.width, c.height - top, dirt);
  for (let i = 0; i < 40; i++) {
    // Three random numbers per stone: across, down and radius. The offset of 6 keeps the centres
    // below the top edge of the dirt.
    c.circle(rnd() * c.width, top + 6 + rnd() * (c.height - top), 2 + rnd() * 5, mix(dirt, hex('#000000'), 0.25));
  }
}

/**
 * The last branch of scene draws the forest without testing for it, so a kind added here would
 * come out as a forest until it gets its own branch.
 */
type Scene = 'city' | 'track' | 'desert' | 'forest' | 'garage' | 'engine';

interface Palette {
  sky: Rgb[];
  far: Rgb;
  near: Rgb;
  car: Rgb;
  /**
   * Without a sun no disc is drawn and no random number is taken for it, so giving a palette a sun
   * also changes the hills and everything after them.
   */
  sun?: Rgb;
}

/**
 * Palettes are picked by position, and the garage list starts with these same entries. Inserting
 * or reordering one recolours existing pictures, and a changed count also moves the point where
 * pal wraps.
 */
const palettes: Palette[] = [
  { sky: [hex('#2b1b4a'), hex('#b4487a'), hex('#ffb15c')], far: hex('#4a2c5c'), near: hex('#2d1d3b'), car: hex('#e8463a'), sun: hex('#ffd98a') },
  { sky: [hex('#06162b'), hex('#0f4c6e'), hex('#5cc2c6')], far: hex('#123247'), near: hex('#0b2030'), car: hex('#f2f2f0') },
  { sky: [hex('#7a3412'), hex('#e07a2f'), hex('#ffd08a')], far: hex('#a4502a'), near: hex('#6b3318'), car: hex('#2f5d8a'), sun: hex('#fff1c9') },
  { sky: [hex('#9fd3f2'), hex('#d8f0fb')], far: hex('#5f8f6a'), near: hex('#3a6b46'), car: hex('#f0b429'), sun: hex('#ffffff') },
  { sky: [hex('#1c1c24'), hex('#3c3f4d')], far: hex('#2a2b33'), near: hex('#202127'), car: hex('#3fbf74') },
  { sky: [hex('#e9e4da'), hex('#c6bfb1')], far: hex('#9d9485'), near: hex('#7d7466'), car: hex('#b3262e') },
];

/**
 * Paints from back to front on a fresh canvas. The two indoor kinds return early and take no
 * random numbers, so the seed has no effect on them.
 */
function scene(width: number, height: number, kind: Scene, pal: Palette, seed: number): Canvas {
  const rnd = prng(seed);
  const c = new Canvas(width, height);
  // For a height of 400 the horizon is at 248. Outdoors, the hills stand on it and the ground
  // starts there.
  const horizon = Math.round(height * 0.62);
  if (kind === 'garage' || kind === 'engine') {
    c.verticalGradient(pal.sky);
    if (kind === 'garage') {
      // Pegboard, a workbench and a coupe on the lift.
      for (let y = 20; y < horizon - 20; y += 22) for (let x = 20; x < width - 20; x += 22) c.circle(x, y, 2, pal.far);
      c.rect(0, horizon, width, height - horizon, pal.near);
      c.rect(width * 0.2, horizon - 46, 12, 46, hex('#9aa0a8'));
      c.rect(width * 0.8 - 12, horizon - 46, 12, 46, hex('#9aa0a8'));
      c.rect(width * 0.2, horizon - 50, width * 0.6, 8, hex('#c9ced6'));
      // The wheel line equals the top of the platform drawn just before, at horizon - 50, so the
      // car stands on the lift.
      coupe(c, width * 0.27, horizon - 50, width * 0.46, pal.car);
    } else {
      // An engine bay seen from above: block, intake runners, a round filter.
      c.rect(width * 0.15, height * 0.2, width * 0.7, height * 0.6, pal.near);
      c.rect(width * 0.25, height * 0.3, width * 0.5, height * 0.4, pal.far);
      // At width 640 the six runners start 48 apart and are 25.6 wide. The last ends at 0.695 of
      // the width, inside the block that ends at 0.75.
      for (let i = 0; i < 6; i++) c.rect(width * (0.28 + i * 0.075), height * 0.34, width * 0.04, height * 0.32, pal.car);
      c.circle(width * 0.8, height * 0.3, height * 0.12, hex('#d0d4da'));
      c.circle(width * 0.8, height * 0.3, height * 0.07, hex('#2a2a2a'));
    }
    return c;
  }
  c.verticalGradient(pal.sky, 0, horizon);
  // Drawn before the ridges so that the hills can cover its lower part.
  if (pal.sun) c.circle(width * (0.6 + rnd() * 0.25), horizon * 0.45, height * 0.1, pal.sun);
  // The peak count, 6 to 10, is drawn before ridge takes its own numbers. The nearer ridge
  // follows, lower and half as high, and covers the foot of this one.
  ridge(c, horizon, height * 0.3, 6 + Math.floor(rnd() * 5), pal.far, rnd);
  ridge(c, horizon + 10, height * 0.15, 9 + Math.floor(rnd() * 5), pal.near, rnd);
  if (kind === 'city') {
    // The step is 34 to 53 and a building is 28 wide, which leaves gaps of 6 to 25.
    for (let x = 0; x < width; x += 34 + Math.floor(rnd() * 20)) {
      const h = height * (0.1 + rnd() * 0.25);
      c.rect(x, horizon - h, 28, h, pal.near);
      // The number of window rows follows from the height and takes no random numbers. The lowest
      // building at height 360 is 36 tall and gets two rows.
      for (let wy = horizon - h + 8; wy < horizon - 8; wy += 14) c.rect(x + 8, wy, 6, 6, mix(pal.near, hex('#ffe9a8'), 0.6));
    }
    road(c, horizon, hex('#2e2f35'), hex('#f5d142'));
    coupe(c, width * 0.2, height * 0.93, width * 0.5, pal.car, rnd() < 0.5);
  } else if (kind === 'track') {
    road(c, horizon, hex('#35363c'), hex('#f4f4f4'));
    kerb(c, horizon);
    coupe(c, width * 0.1, height * 0.92, width * 0.42, pal.car);
    coupe(c, width * 0.55, height * 0.95, width * 0.4, mix(pal.car, hex('#1a1a1a'), 0.5));
  } else if (kind === 'desert') {
    trail(c, horizon, hex('#c98a4e'), rnd);
    truck(c, width * 0.22, height * 0.94, width * 0.5, pal.car, rnd() < 0.5);
  } else {
    // Trees are 24 wide and 18 to 31 apart, so some overlap and others leave a gap of up to 7.
    for (let x = 0; x < width; x += 18 + Math.floor(rnd() * 14)) {
      const h = height * (0.15 + rnd() * 0.2);
      c.polygon([[x, horizon], [x + 12, horizon - h], [x + 24, horizon]], mix(pal.near, hex('#000000'), 0.3));
    }
    trail(c, horizon, hex('#6b5337'), rnd);
    truck(c, width * 0.25, height * 0.94, width * 0.48, pal.car);
  }
  return c;
}

function avatar(initials: string, bg: Rgb, stripe: Rgb): Canvas {
  const c = new Canvas(128, 128, bg);
  // The stripe is the band between x + y = 96 and x + y = 140, running from bottom left to top
  // right. It goes on before the text so that the initials stay on top.
  c.polygon([[0, 96], [96, 0], [128, 0], [128, 12], [12, 128], [0, 128]], stripe);
  c.centredText(initials, 64, 7, hex('#ffffff'));
  return c;
}

function save(file: string, c: Canvas): void {
  const path = join(out, file);
  // Creates the parent folder, and with recursive an existing one is not an error.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, c.png());
}

/**
 * Wraps around, so with six palettes pal(6) is the first again. The index must be a whole number
 * of 0 or more for the non-null assertion to hold. As a const, it has to stand above the calls
 * that use it.
 */
const pal = (i: number) => palettes[i % palettes.length]!;

// Seeds are fixed per picture, and the groups below start at 100, 200, 300, 400, 500 and 700, so a
// group can grow without reusing another's seeds.
save('sites/gearloft.png', scene(800, 400, 'city', pal(0), 1));
save('sites/ravenmoor.png', scene(800, 400, 'track', pal(1), 2));
save('sites/ashcombe.png', scene(800, 400, 'desert', pal(2), 3));
save('sites/classics.png', scene(800, 400, 'garage', pal(3), 4));
save('sites/marlow.png', scene(800, 400, 'forest', pal(4), 5));
save('sites/brenton.png', scene(800, 400, 'city', pal(5), 6));

const avatars: [number, string, string, string][] = [
  [1, 'RL', '#8a1c1c', '#b33a3a'],
  [2, 'GM', '#1f4e79', '#2f6da3'],
  [3, 'DE', '#2e6b3a', '#3f8a4e'],
  [4, 'CC', '#7a2f6b', '#9a4a8a'],
  [5, 'MM', '#6b4a1f', '#8a6532'],
  [6, 'TT', '#264653', '#2a9d8f'],
  [7, 'ZD', '#5c2a9d', '#7a4ac0'],
  [8, 'SK', '#444444', '#666666'],
  [9, 'A&', '#9d5c0d', '#c27c1e'],
];
for (const [id, initials, bg, stripe] of avatars) save(`avatars/${id}.png`, avatar(initials, hex(bg), hex(stripe)));

const postScenes: Scene[] = ['garage', 'track', 'forest', 'engine', 'city', 'desert', 'track', 'forest'];
// The position in the list decides file name, palette and seed together, so new scenes belong at
// the end.
postScenes.forEach((kind, i) => save(`posts/p${i + 1}.png`, scene(640, 360, kind, pal(i + 1), 100 + i)));

const newsScenes: Scene[] = ['city', 'track', 'desert', 'engine', 'forest', 'garage', 'track', 'city', 'desert', 'forest', 'engine', 'track', 'garage', 'city'];
newsScenes.forEach((kind, i) => save(`news/n${i + 1}.png`, scene(640, 360, kind, pal(i + 3), 200 + i)));

// Attachments, served by the CDN stand-in at /forums/attachment/<id>: a photo
// (JPEG), a picture (PNG) and a document that is not a picture (PDF).
function saveBytes(file: string, bytes: Buffer): void {
  const path = join(out, file);
  mkdirSync(join(path, '..'), { recursive: true });
  // The bytes are written as given, so the caller has to pair the file extension with the right
  // encoder.
  writeFileSync(path, bytes);
}
saveBytes('attachments/12345.jpg', encodeJpeg(scene(640, 360, 'garage', pal(4), 300)));
save('attachments/12346.png', scene(480, 320, 'track', pal(2), 301));
// Two small pictures of a post to edit (attachments 11 and 12): a photo and a picture.
saveBytes('attachments/11.jpg', encodeJpeg(scene(320, 200, 'engine', pal(5), 302)));
save('attachments/12.png', scene(240, 160, 'desert', pal(3), 303));
saveBytes(
  'attachments/12347.pdf',
  simplePdf('Gearloft parts list', ['Brake pads, front: 2 sets', 'DOT 4 brake fluid: 1 litre', 'Bleeder wrench, 8 mm']),
);

// More post pictures, for the thread of post media: twelve more scenes (a
// page of twenty pictures) and one large 1200 x 800 photo.
const morePostScenes: Scene[] = ['city', 'desert', 'engine', 'garage', 'forest', 'track', 'city', 'engine', 'desert', 'garage', 'forest', 'track'];
// Numbering continues after the eight pictures of postScenes. A ninth entry there would also be
// named p9 and be overwritten here.
morePostScenes.forEach((kind, i) => save(`posts/p${i + 9}.png`, scene(640, 360, kind, pal(i + 5), 400 + i)));
saveBytes('posts/p21.jpg', encodeJpeg(scene(1200, 800, 'track', pal(6), 500)));

// A file attachment that is an archive: a ZIP holding one stored text file.
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is 0 or all ones, so the polynomial is mixed in only when the bit shifted out was
    // 1.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // XOR yields a signed number in JavaScript. The unsigned shift is needed because writeUInt32LE
  // throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The archive is local header, name, content, central entry, name and end record. For a 16-byte
 * name and n bytes of content that is 46 + n, then 62, then 22 bytes.
 */
function storedZip(name: string, content: Buffer): Buffer {
  const fileName = Buffer.from(name, 'utf8');
  const crc = crc32(content);
  // Buffer.alloc fills with zeros, and the fields left unset rely on it: method 0 means stored,
  // and a zero time stamp keeps the output the same on every run.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  // Stored content is not compressed, so both size fields hold the same length.
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  // The offset of the local header stays 0 in this entry, which is right only because the file is
  // the first thing in the archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const localSize = local.length + fileName.length + content.length;
  const centralSize = central.length + fileName.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(centralSize, 12);
  // The central directory starts right after the local part, so its offset equals localSize.
  // Putting anything in front of it in the concat below would break this.
  end.writeUInt32LE(localSize, 16);
  return Buffer.concat([local, fileName, content, central, fileName, end]);
}
saveBytes('attachments/12348.zip', storedZip('wiring-notes.txt', Buffer.from('Fog light relay: pin 30 to battery, 87 to the lights, 85 and 86 to the switch.\n', 'utf8')));

// The garage's vehicle pictures (/images/garage/g01.png to g24), each with its
// own colours so that the featured cards' tints differ; every fourth one is a
// JPEG photo. The garage's vehicles share them (forum-host/src/garage.ts).
const garagePalettes: Palette[] = [
  ...palettes,
  { sky: [hex('#0d3b66'), hex('#faf0ca')], far: hex('#1b4965'), near: hex('#0b2545'), car: hex('#f95738'), sun: hex('#fffbe6') },
  { sky: [hex('#283618'), hex('#dda15e')], far: hex('#606c38'), near: hex('#283618'), car: hex('#fefae0') },
  { sky: [hex('#3a0ca3'), hex('#f72585')], far: hex('#480ca8'), near: hex('#240046'), car: hex('#4cc9f0'), sun: hex('#ffd6ff') },
  { sky: [hex('#e0fbfc'), hex('#98c1d9')], far: hex('#3d5a80'), near: hex('#293241'), car: hex('#ee6c4d') },
  { sky: [hex('#fff3b0'), hex('#e09f3e')], far: hex('#9e2a2b'), near: hex('#540b0e'), car: hex('#335c67'), sun: hex('#ffffff') },
  { sky: [hex('#111111'), hex('#444444')], far: hex('#222222'), near: hex('#0a0a0a'), car: hex('#ffbe0b') },
];
const garageScenes: Scene[] = ['garage', 'track', 'city', 'forest', 'desert', 'engine'];
for (let i = 0; i < 24; i++) {
  const kind = garageScenes[i % garageScenes.length]!;
  // Steps of 5 through 12 palettes visit each one once per dozen. Scenes repeat every 6, so
  // without the extra i / 12 picture 13 would match picture 1 in scene and palette; with it, i =
  // 12 gives 61 % 12 = 1 instead of 0.
  const picture = scene(640, 400, kind, garagePalettes[(i * 5 + Math.floor(i / 12)) % garagePalettes.length]!, 700 + i);
  const name = `garage/g${String(i + 1).padStart(2, '0')}`;
  // True for g04, g08 and so on up to g24, so whoever refers to these pictures has to use the same
  // rule for the extension.
  if (i % 4 === 3) saveBytes(`${name}.jpg`, encodeJpeg(picture));
  else save(`${name}.png`, picture);
}
