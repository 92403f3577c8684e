// The garage: members' vehicles ("rides") with their pictures, votes, views
// and the members who keep them as favourites. The demo garage is made here
// from the seed's members at every start and reset (nothing of it is in the
// seed file), the same on every run: a member id the seed lacks simply gets
// no vehicles. Field texts are kept in the form the forum stores them: what
// a member typed in the app is HTML-escaped on the way in, what was entered
// on the forum's web pages may hold HTML.
import type { SeedMember, SeedThread } from './seed';

/** The text fields of a vehicle, by the key the forum stores and sends them under. */
export const RIDE_FIELDS = [
  'model',
  'year',
  'color',
  'seattrimcolor',
  'transmission',
  'packagesoptions',
  'wheelstires',
  'extmods',
  'performmods',
  'intmods',
  'futuremods',
] as const;

export type RideField = (typeof RIDE_FIELDS)[number];

export interface RidePhoto {
  id: number;
  /** The picture's path on the forum host and the image CDN (both serve /images/). */
  path: string;
}

export interface RideVote {
  voter: number;
  /** 0 to 10 in steps of 0.5. */
  value: number;
}

export interface Ride {
  id: number;
  owner: number;
  /** Who entered the vehicle (the owner, as a rule). */
  author: number;
  /** 1 active, 0 retired. */
  current: 0 | 1;
  /** The chassis code the lists file it under (one of the garage's codes, lower case). */
  chassis: string;
  fields: Record<RideField, string>;
  photos: RidePhoto[];
  votes: RideVote[];
  views: number;
  created: number;
  updated: number;
}

export interface GarageState {
  rides: Ride[];
  /** Member id to the ride ids they keep as favourites, the latest first. */
  rideFavorites: Map<number, number[]>;
  nextRideId: number;
  nextRideImageId: number;
  /** Pictures taken by `uploadridephoto`, by their path under /images/. */
  ridePictures: Map<string, { data: Buffer; mimetype: string }>;
}

/** Vehicles on one page of `browsegarage`. */
export const GARAGE_PAGE_SIZE = 10;
/** A vehicle holds at most this many pictures. */
export const MAX_RIDE_PHOTOS = 10;
/** The id the first vehicle made by `createrideid` gets (seeded ones stay below it). */
export const FIRST_NEW_RIDE_ID = 900;
/** The id the first picture taken by `uploadridephoto` gets. */
export const FIRST_UPLOADED_RIDE_IMAGE_ID = 9001;
/** The demo garage's pictures: `pictures/garage/g01.png` to `g24` of the seed, served under /images/garage/. */
export const GARAGE_PICTURE_COUNT = 24;
/** Where uploaded vehicle pictures are served. */
export const UPLOADED_RIDE_PICTURE_PREFIX = '/images/garage/uploads/';

export function garagePicturePath(n: number): string {
  const index = ((n % GARAGE_PICTURE_COUNT) + GARAGE_PICTURE_COUNT) % GARAGE_PICTURE_COUNT;
  // Every fourth picture of the pool is a JPEG photo, the others PNG drawings.
  return `/images/garage/g${String(index + 1).padStart(2, '0')}.${index % 4 === 3 ? 'jpg' : 'png'}`;
}

/** The vehicle's title as the forum makes it: year and model. */
export function rideTitle(ride: Ride): string {
  return [ride.fields.year, ride.fields.model].filter((part) => part.trim() !== '').join(' ');
}

export function rideRating(ride: Ride): number {
  if (ride.votes.length === 0) return 0;
  return ride.votes.reduce((sum, vote) => sum + vote.value, 0) / ride.votes.length;
}

export function favoriteCount(garage: GarageState, rideId: number): number {
  let count = 0;
  for (const ids of garage.rideFavorites.values()) if (ids.includes(rideId)) count += 1;
  return count;
}

/** The owner is suspected of spam: a post of theirs is flagged, or the forum has banned them. */
export function isFlaggedMember(members: SeedMember[], threads: SeedThread[], memberId: number): boolean {
  if (members.some((m) => m.id === memberId && m.banned)) return true;
  return threads.some((t) => t.posts.some((p) => p.author === memberId && p.flagged === true));
}

function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BODIES: Record<string, string> = {
  '1m': 'Coupe', m2: 'Coupe', m3: 'Sedan', m4: 'Coupe', m5: 'Sedan', m6: 'Gran Coupe', m8: 'Coupe',
  '1': 'Hatch', '2': 'Coupe', '3': 'Touring', '4': 'Gran Coupe', '5': 'Sedan', '6': 'Convertible', '7': 'Sedan', '8': 'Coupe',
  x1: 'SAV', x2: 'SAV', x3: 'SAV', x4: 'SAC', x5: 'SAV', x6: 'SAC', x7: 'SAV', xm: 'SAV',
  z3: 'Roadster', z4: 'Roadster', i3: 'Hatch', i4: 'Gran Coupe', i8: 'Coupe', ix: 'SAV',
};

const COLOURS = ['Alpine White', 'Jet Black', 'Estoril Blue', 'Imola Red', 'Silverstone', 'Laguna Seca Blue', 'Austin Yellow', 'Sakhir Orange', 'Mineral Grey', 'British Racing Green'];
const TRIMS = ['Black leather', 'Grey cloth', 'Tan Nappa', 'Red Merino', 'Alcantara', ''];
const GEARBOXES = ['6-speed manual', '7-speed DCT', '8-speed automatic', '5-speed manual', 'Single-speed'];
const WHEELS = ['19" forged, Michelin PS4S', '18" style 32, winter tyres', '20" factory, all-seasons', '17" steelies', ''];
const EXTERIOR = ['Carbon lip and tinted tails', 'Ceramic coating', 'Debadged', '', ''];
const PERFORMANCE = ['Intake and downpipe', 'Coilovers', 'Big brake kit', 'Stock and happy', '', ''];
const INTERIOR = ['Short shifter', 'Bucket seats', 'Retrofit head unit', '', ''];
const PLANS = ['Track days', 'Full respray', 'Engine swap', 'Keep it original', '', ''];

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

/** Text a member typed, as the forum stores it: HTML-escaped. */
export function storedRideText(typed: string): string {
  return typed.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
}

function storedText(typed: Record<RideField, string>): Record<RideField, string> {
  return Object.fromEntries(RIDE_FIELDS.map((key) => [key, storedRideText(typed[key])])) as Record<RideField, string>;
}

function pick<T>(list: readonly T[], rnd: () => number): T {
  return list[Math.floor(rnd() * list.length)]!;
}

interface RidePlan {
  id: number;
  owner: number;
  chassis: string;
  year: number;
  current?: 0 | 1;
  photos: number;
  /** Days before the present the vehicle was entered, and last changed. */
  createdDaysAgo: number;
  updatedDaysAgo: number;
  /** Fields as a member typed them (the rest are drawn from the lists above). */
  fields?: Partial<Record<RideField, string>>;
  /** Fields entered on the forum's web pages, stored with their HTML. */
  html?: Partial<Record<RideField, string>>;
  /** The model as given; default "Velora <code> <body>". */
  model?: string;
  /** Every field empty but the model and year. */
  bare?: boolean;
  votes?: [voter: number, value: number][];
  views?: number;
}

const DEMO = 3;
const REVLIMITER = 1;
const GARNET = 2;
const CARLA = 4;
const MIKE = 5;
const TEO = 6;
const ZOE = 7;
const SPAMKING = 8;
const AXLE = 9;

/**
 * The vehicles described in the README, with the ids tests use. The rest of
 * the garage (`TwinCamTeo`'s collection and the filler) is drawn below.
 */
const FEATURED: RidePlan[] = [
  // demo: four active and two retired, with 0, 1, 7 and 10 pictures.
  {
    id: 101, owner: DEMO, chassis: 'm3', year: 2004, photos: 7, createdDaysAgo: 400, updatedDaysAgo: 2,
    fields: { color: 'Laguna Seca Blue', packagesoptions: 'Competition package' },
    html: { wheelstires: '<b>19&quot;</b> forged &amp; Michelin PS4S', futuremods: '<ul><li>Coilovers</li><li>Big brake kit</li></ul>' },
    votes: [[REVLIMITER, 8], [CARLA, 7.5], [ZOE, 6.5]], views: 512,
  },
  { id: 102, owner: DEMO, chassis: 'z4', year: 2008, photos: 1, createdDaysAgo: 300, updatedDaysAgo: 90, votes: [[GARNET, 9]], views: 88 },
  { id: 103, owner: DEMO, chassis: 'x5', year: 2016, photos: 0, createdDaysAgo: 200, updatedDaysAgo: 150, bare: true, views: 5 },
  { id: 104, owner: DEMO, chassis: 'i3', year: 2021, photos: MAX_RIDE_PHOTOS, createdDaysAgo: 20, updatedDaysAgo: 19, votes: [[MIKE, 10], [TEO, 9.5]], views: 140 },
  { id: 105, owner: DEMO, chassis: 'm5', year: 1991, current: 0, photos: 3, createdDaysAgo: 900, updatedDaysAgo: 600, views: 230 },
  { id: 106, owner: DEMO, chassis: '3', year: 1998, current: 0, photos: 0, createdDaysAgo: 1000, updatedDaysAgo: 800, views: 31 },
  // RevLimiter: three (the profile's garage entries), two active and one retired.
  { id: 107, owner: REVLIMITER, chassis: 'm8', year: 2020, photos: 4, createdDaysAgo: 60, updatedDaysAgo: 3, votes: [[DEMO, 9], [CARLA, 9], [TEO, 8.5], [ZOE, 9.5]], views: 1900 },
  { id: 108, owner: REVLIMITER, chassis: '1m', year: 2011, photos: 2, createdDaysAgo: 500, updatedDaysAgo: 40, votes: [[GARNET, 7], [DEMO, 7.5], [AXLE, 7.5]], views: 760 },
  { id: 109, owner: REVLIMITER, chassis: '2', year: 1973, current: 0, photos: 1, createdDaysAgo: 1500, updatedDaysAgo: 1200, views: 410 },
  // Garnet_Mod: two, one without votes.
  { id: 110, owner: GARNET, chassis: 'm2', year: 2019, photos: 3, createdDaysAgo: 150, updatedDaysAgo: 10, votes: [[DEMO, 8], [REVLIMITER, 8], [MIKE, 8]], views: 300 },
  { id: 111, owner: GARNET, chassis: 'x3', year: 2013, photos: 1, createdDaysAgo: 700, updatedDaysAgo: 700, views: 12 },
  // SpamKing99, banned for spam: the owner is a potential violator.
  {
    id: 112, owner: SPAMKING, chassis: '7', year: 2002, photos: 2, createdDaysAgo: 5, updatedDaysAgo: 1,
    html: { extmods: 'Cheap rims, DM me for prices!!! <a href="http://spam.example/">deals</a>' }, views: 44,
  },
  { id: 113, owner: SPAMKING, chassis: '5', year: 1995, photos: 0, createdDaysAgo: 30, updatedDaysAgo: 30, views: 9 },
  { id: 114, owner: SPAMKING, chassis: '8', year: 1999, current: 0, photos: 1, createdDaysAgo: 80, updatedDaysAgo: 70, views: 15 },
  // Names and texts outside ASCII and with markup characters.
  {
    id: 115, owner: ZOE, chassis: 'z3', year: 1997, photos: 5, createdDaysAgo: 3, updatedDaysAgo: 0,
    model: 'Velora Z3 Roadster — Größe „Straße“', fields: { color: 'Blau-Weiß', intmods: 'Sitzheizung & Lenkrad' },
    votes: [[DEMO, 6], [AXLE, 7.5], [TEO, 7]], views: 666,
  },
  { id: 116, owner: AXLE, chassis: '6', year: 1988, photos: 2, createdDaysAgo: 45, updatedDaysAgo: 6, model: 'Velora 6 <Convertible> & "Friends"', views: 77 },
  { id: 117, owner: SPAMKING, chassis: 'x1', year: 2010, photos: 1, createdDaysAgo: 12, updatedDaysAgo: 12, views: 3 },
];

/** TwinCamTeo's collection: enough vehicles for several pages of one member and of one chassis. */
function collection(): RidePlan[] {
  const rnd = prng(606);
  const plans: RidePlan[] = [];
  for (let i = 0; i < 24; i++) {
    const m3 = i % 4 !== 3;
    plans.push({
      id: 120 + i,
      owner: TEO,
      chassis: m3 ? 'm3' : pick(['m4', '1m', 'z4'], rnd),
      year: 1986 + Math.floor(rnd() * 36),
      current: i % 5 === 4 ? 0 : 1,
      photos: i % 8 === 7 ? 0 : 1 + Math.floor(rnd() * 4),
      createdDaysAgo: 1400 - i * 50,
      updatedDaysAgo: Math.floor(rnd() * (1400 - i * 50)),
      views: 10 + Math.floor(rnd() * 900),
    });
  }
  return plans;
}

/** The rest of the garage: the other members' vehicles across every chassis. */
function filler(): RidePlan[] {
  const rnd = prng(808);
  const owners = [CARLA, MIKE, CARLA, MIKE, ZOE, AXLE, GARNET, CARLA, MIKE, AXLE];
  const codes = Object.keys(BODIES);
  const plans: RidePlan[] = [];
  for (let i = 0; i < 36; i++) {
    const created = 10 + Math.floor(rnd() * 1200);
    plans.push({
      id: 150 + i,
      owner: owners[i % owners.length]!,
      chassis: i < 6 ? 'm3' : codes[(i * 7) % codes.length]!,
      year: 1980 + Math.floor(rnd() * 44),
      current: i % 7 === 6 ? 0 : 1,
      photos: i % 5 === 4 ? 0 : 1 + Math.floor(rnd() * 6),
      createdDaysAgo: created,
      updatedDaysAgo: Math.floor(rnd() * created),
      views: Math.floor(rnd() * 1500),
    });
  }
  return plans;
}

/** The members who vote on the drawn vehicles; `demo` votes on some and leaves others for the tests. */
const VOTERS = [REVLIMITER, GARNET, DEMO, CARLA, MIKE, TEO, ZOE, AXLE];

/** The demo garage, for the members the seed has. */
export function seededGarage(members: SeedMember[], nowSeconds: number): GarageState {
  const memberIds = new Set(members.map((m) => m.id));
  const rnd = prng(4711);
  const day = 24 * 3600;
  let imageId = 5001;
  let pictureIndex = 0;
  const rides: Ride[] = [];
  for (const plan of [...FEATURED, ...collection(), ...filler()]) {
    if (!memberIds.has(plan.owner)) continue;
    const drawn = !plan.bare;
    const typed: Record<RideField, string> = {
      model: plan.model ?? `Velora ${plan.chassis.toUpperCase()} ${BODIES[plan.chassis] ?? 'Coupe'}`,
      year: String(plan.year),
      color: drawn ? pick(COLOURS, rnd) : '',
      seattrimcolor: drawn ? pick(TRIMS, rnd) : '',
      transmission: drawn ? pick(GEARBOXES, rnd) : '',
      packagesoptions: '',
      wheelstires: drawn ? pick(WHEELS, rnd) : '',
      extmods: drawn ? pick(EXTERIOR, rnd) : '',
      performmods: drawn ? pick(PERFORMANCE, rnd) : '',
      intmods: drawn ? pick(INTERIOR, rnd) : '',
      futuremods: drawn ? pick(PLANS, rnd) : '',
      ...plan.fields,
    };
    const fields = { ...storedText(typed), ...plan.html };
    const photos: RidePhoto[] = [];
    for (let n = 0; n < plan.photos; n++) photos.push({ id: imageId++, path: garagePicturePath(pictureIndex++) });
    const votes: RideVote[] =
      plan.votes?.map(([voter, value]) => ({ voter, value })) ??
      VOTERS.filter((voter) => voter !== plan.owner && (plan.id % 3 === 0 ? voter !== DEMO : true) && rnd() < 0.4).map((voter) => ({
        voter,
        value: Math.round(rnd() * 20) / 2,
      }));
    rides.push({
      id: plan.id,
      owner: plan.owner,
      author: plan.owner,
      current: plan.current ?? 1,
      chassis: plan.chassis,
      fields,
      photos,
      votes: votes.filter((vote) => memberIds.has(vote.voter)),
      views: plan.views ?? 0,
      created: nowSeconds - plan.createdDaysAgo * day - (plan.id % 97),
      updated: nowSeconds - plan.updatedDaysAgo * day - (plan.id % 89),
    });
  }
  const have = new Set(rides.map((r) => r.id));
  const favourites = (owner: number, ids: number[]) => ids.filter((id) => have.has(id) && rides.find((r) => r.id === id)?.owner !== owner);
  const rideFavorites = new Map<number, number[]>();
  const give = (member: number, ids: number[]) => {
    if (memberIds.has(member)) rideFavorites.set(member, favourites(member, ids));
  };
  // demo keeps 24 favourites (three pages), the latest first; 107 and 115 among them, 110 not.
  give(DEMO, [107, 115, 112, 108, ...Array.from({ length: 20 }, (_, i) => 120 + i)]);
  give(GARNET, [101, 107, 115]);
  give(REVLIMITER, [101, 110, 115, 104]);
  give(CARLA, [101, 107]);
  give(ZOE, [104]);
  return {
    rides,
    rideFavorites,
    nextRideId: FIRST_NEW_RIDE_ID,
    nextRideImageId: FIRST_UPLOADED_RIDE_IMAGE_ID,
    ridePictures: new Map(),
  };
}
