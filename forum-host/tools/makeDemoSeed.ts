// Writes forum-host/seed/demo.json, the demo network: three sites and a card
// grouping two more, their forum trees, members, threads in forum markup,
// messages, notifications and news. Hand-written openers and a few
// hand-written conversations; the rest of the replies are drawn from phrase
// pools with a fixed random seed, so the output is the same on every run.
// Run: npx tsx forum-host/tools/makeDemoSeed.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hostilePosts } from '../../src/postView/render/__fixtures__/hostilePosts';
import { richPosts } from '../../src/postView/render/__fixtures__/richPosts';
import type { Seed, SeedClassified, SeedMember, SeedNews, SeedNode, SeedNotification, SeedPm, SeedPost, SeedThread, SeedTweet, SeedVideo } from '../src/seed';

const anchor = 1750000000; // the "present" the dates below are written against
/**
 * Times count in seconds, as this value shows, so a millisecond value from Date.now() would not
 * fit beside them. An age in days becomes a date by subtraction: 400 days before the anchor is
 * 1750000000 - 34560000 = 1715440000.
 */
const hour = 3600;
const day = 24 * hour;

/**
 * The whole state is the 32-bit number `a`, closed over by the returned function, so two
 * generators made here do not disturb each other. Each call adds a constant to the state and
 * scrambles a copy of it with shifts and multiplications, which makes the sequence depend on the
 * seed alone.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where the ordinary * could pass 2^53 and
    // lose exactly those bits to rounding. The | 1 keeps the multiplier odd, so it can never be
    // zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 turns the signed result of the bit operators into an unsigned one, and dividing by
    // 2^32 gives a number from 0 up to but not including 1. The pick functions rely on that open
    // upper end to stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One stream feeds the threads of `plans`: start times, reply gaps, authors, templates, pictures,
 * post ids and views, in the order the code runs. An added draw, or one more phrase in a pool, can
 * therefore change what comes after it in threads that were not touched.
 */
const rnd = prng(20250615);
/**
 * For a list of 6, a draw of 0.5 gives index 3 and the highest possible draw still gives 5. The
 * list must not be empty: the ! hides from the type checker that the result would then be
 * undefined. Each call takes exactly one draw.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;

// ---------------------------------------------------------------- members

const members: SeedMember[] = [
  { id: 1, username: 'RevLimiter', password: 'redline6000', usergroup: 6, avatar: '/images/avatars/1.png', usertitle: 'Administrator', location: 'Sacramento, CA', joined: anchor - 2900 * day, profilepic: 'images/news/n1.png', garageentries: 3, follows: [3] },
  { id: 2, username: 'Garnet_Mod', password: 'garnet77', usergroup: 7, avatar: '/images/avatars/2.png', usertitle: 'Moderator', location: 'Portland, OR', joined: anchor - 2100 * day },
  { id: 3, username: 'demo', password: 'demo', usergroup: 2, avatar: '/images/avatars/3.png', usertitle: 'Junior Member', location: 'Reno, NV', joined: anchor - 400 * day, myForums: [6, 22, 43], ignores: [8], follows: [4, 6], friends: [4, 5] },
  { id: 4, username: 'CoupeCarla', password: 'velora22', usergroup: 2, avatar: '/images/avatars/4.png', usertitle: 'Senior Member', location: 'Oakland, CA', joined: anchor - 1500 * day },
  { id: 5, username: 'MudFlapMike', password: 'talus4x4', usergroup: 2, avatar: '/images/avatars/5.png', usertitle: 'Trail Boss', location: 'Flagstaff, AZ', joined: anchor - 1300 * day },
  { id: 6, username: 'TwinCamTeo', password: 'boost2point0', usergroup: 2, avatar: '/images/avatars/6.png', usertitle: 'Senior Member', location: 'San Diego, CA', joined: anchor - 1100 * day },
  { id: 7, username: 'Zoë_Drift', password: 'sideways!', usergroup: 2, avatar: '/images/avatars/7.png', usertitle: 'Member', location: 'Montréal, QC', joined: anchor - 700 * day, follows: [3] },
  {
    id: 8, username: 'SpamKing99', password: 'spamspam', usergroup: 8, avatar: '/images/avatars/8.png', usertitle: 'Banned', joined: anchor - 20 * day,
    banned: { reason: 'Posting spam links in the marketplace', enddate: anchor + 30 * day },
  },
  { id: 9, username: 'Axle&Grease', password: 'grease&go', usergroup: 2, avatar: '/images/avatars/9.png', usertitle: 'Member', location: 'Tulsa, OK', joined: anchor - 900 * day },
  { id: 10, username: 'QuietWrench', password: 'torque35', usergroup: 2, avatar: null, usertitle: 'Member', location: 'Burlington, VT', joined: anchor - 600 * day },
  { id: 11, username: 'LowRider_Lou', password: 'lowandslow', usergroup: 2, avatar: null, usertitle: 'Junior Member', joined: anchor - 90 * day },
];
/**
 * This lets the lists below name people while the seed stores numbers. Usernames must differ,
 * since a Map keeps only the last value set for a key and an earlier member of the same name could
 * no longer be reached.
 */
const byName = new Map(members.map((m) => [m.username, m]));
/**
 * Throwing here is what catches a misspelt name in a plan, a message or a mention: the run stops
 * before the file is written, instead of storing an author that no member has. Names must match
 * exactly, accents and & included.
 */
const id = (name: string): number => {
  const m = byName.get(name);
  if (!m) throw new Error(`no member ${name}`);
  return m.id;
};
/**
 * Leaves out the one member in usergroup 8, SpamKing99, so he turns up only where a list names
 * him. Ten names remain, in the order of `members`. The random author picks and the diary's rota
 * depend on both the length and the order, so a new member changes who wrote many of the replies.
 */
const regulars = members.filter((m) => m.usergroup !== 8).map((m) => m.username);

// ---------------------------------------------------------------- sites and forums

const siteHosts: Record<string, string> = {
  gearloft: 'https://www.gearloft.com',
  ravenmoor: 'https://ravenmoor.gearloft.com',
  ashcombe: 'https://ashcombe.gearloft.com',
};

/**
 * The two sites under `classics` have forums of their own in `nodes`, under their own sitekeys.
 * The `classics` card itself has none; it only leads on to them.
 */
const sites: Seed['sites'] = [
  { sitekey: 'gearloft', img: '/images/sites/gearloft.png?auto=format', modelcategory: 'Gearloft', chassis: 'Gearloft Network', searchcx: 'demo-cx-gearloft' },
  { sitekey: 'ravenmoor', img: '/images/sites/ravenmoor.png?auto=format', modelcategory: 'Velora', chassis: 'VC2 Coupe', searchcx: 'demo-cx-ravenmoor' },
  { sitekey: 'ashcombe', img: '/images/sites/ashcombe.png?auto=format', modelcategory: 'Talus', chassis: 'T4 Truck', searchcx: 'demo-cx-ashcombe' },
  // A card that groups further sites: it opens a second site list.
  {
    sitekey: 'classics',
    img: '/images/sites/classics.png?auto=format',
    modelcategory: 'Classics',
    chassis: 'Classic Marques',
    searchcx: 'demo-cx-gearloft',
    subsite: [
      { sitekey: 'marlow', img: '/images/sites/marlow.png?auto=format', modelcategory: 'Marlow', chassis: 'Marlow Roadster', searchcx: 'demo-cx-gearloft' },
      { sitekey: 'brenton', img: '/images/sites/brenton.png?auto=format', modelcategory: 'Brenton', chassis: 'Brenton GT', searchcx: 'demo-cx-gearloft' },
    ],
  },
];

/**
 * Filled by the calls to category and forum below, in display-independent order of writing. It has
 * to be complete before `drafts` is built, because siteOf looks forums up in it.
 */
const nodes: SeedNode[] = [];
/**
 * A parent of 0 puts the node at the top of its site's tree. The forums that belong under it
 * repeat its number by hand as their parent, and nothing here checks that the number exists or is
 * used once.
 */
function category(idNo: number, site: string, title: string): void {
  nodes.push({ id: idNo, site, parent: 0, type: 'Category', title });
}
function forum(idNo: number, site: string, parent: number, title: string, description: string): void {
  nodes.push({ id: idNo, site, parent, type: 'Forum', title, description });
}
category(1, 'gearloft', 'Gearloft Community');
forum(2, 'gearloft', 1, 'Announcements & News', 'News about the Gearloft network, the app and the marketplace.');
forum(3, 'gearloft', 1, 'Introductions', 'New here? Say hello and tell us what you drive.');
forum(4, 'gearloft', 1, 'Off-Topic Lounge', 'Anything that is not about cars. Mostly about cars.');
category(5, 'gearloft', 'Garage & Tech');
forum(6, 'gearloft', 5, 'DIY & How-To', 'Step-by-step guides and wrenching questions for any make.');
forum(7, 'gearloft', 5, 'Detailing & Care', 'Washing, polishing, coatings and keeping the interior nice.');
forum(8, 'gearloft', 5, 'Tools & Shop Talk', 'Tool reviews, garage layouts and shop stories.');
// The parent here is forum 8 and not a category, which makes this a forum inside a forum, the only
// one in the tree.
forum(9, 'gearloft', 8, 'Lifts & Jacks', 'Getting the car in the air safely.');
category(10, 'gearloft', 'Marketplace');
forum(11, 'gearloft', 10, 'Parts For Sale', 'Members selling parts. Read the marketplace rules first.');
forum(12, 'gearloft', 10, 'Wanted', 'Looking for something? Ask here.');
// Set afterwards because `forum` has no parameter for it. The lookup must follow the call that
// adds forum 11; before it, find would give undefined and the assignment would throw.
nodes.find((n) => n.id === 11)!.classifieds = true;
category(20, 'ravenmoor', 'Velora Coupe General');
forum(21, 'ravenmoor', 20, 'Velora News', 'Announcements, recalls and first drives.');
forum(22, 'ravenmoor', 20, 'General Discussion', 'All things VC2.');
forum(23, 'ravenmoor', 20, 'Buying & Ownership', 'Pricing, warranty, service and living with a VC2.');
category(24, 'ravenmoor', 'Performance');
forum(25, 'ravenmoor', 24, 'Engine & Turbo', '2.0T and 3.0 V6: tuning, intake, exhaust and cooling.');
forum(26, 'ravenmoor', 24, 'Suspension & Brakes', 'Coilovers, alignment, pads and rotors.');
forum(27, 'ravenmoor', 24, 'Track Days & Events', 'HPDE, autocross and meets.');
category(28, 'ravenmoor', 'Regional Clubs');
forum(29, 'ravenmoor', 28, 'West Coast', 'Drives and meets from San Diego to Seattle.');
forum(30, 'ravenmoor', 28, 'East Coast', 'Drives and meets from Maine to Florida.');
// Numbers do not have to rise down the list: these 60s and 70s stand before the 40s of ashcombe.
// Lookups go by id and not by position, so what matters is that a number is not used twice.
category(60, 'marlow', 'Marlow Roadster Club');
forum(61, 'marlow', 60, 'Restoration Diaries', 'Bare-shell rebuilds, rust repair and sourcing period parts.');
forum(62, 'marlow', 60, 'Carburettors & Ignition', 'Twin SUs, points, dizzies and the dark arts of tuning them.');
category(70, 'brenton', 'Brenton GT Owners');
forum(71, 'brenton', 70, 'Concours & Shows', 'Show results, judging sheets and detailing for the lawn.');
forum(72, 'brenton', 70, 'Driving & Touring', 'Road trips, rallies and keeping an old GT on the road.');
category(40, 'ashcombe', 'Talus General');
forum(41, 'ashcombe', 40, 'Talus News', 'Announcements, recalls and trail events.');
forum(42, 'ashcombe', 40, 'General Talus Talk', 'Anything about the T4.');
forum(43, 'ashcombe', 40, 'Trail Reports', 'Where you went, how it went, and pictures.');
category(44, 'ashcombe', 'Builds & Mods');
forum(45, 'ashcombe', 44, 'Lift Kits & Suspension', 'Lifts, levels, shocks and tire fitment.');
forum(46, 'ashcombe', 44, 'Armor & Recovery', 'Sliders, skid plates, winches and recovery gear.');
forum(47, 'ashcombe', 44, 'Lighting & Electrical', 'Aux lights, switch panels, batteries and wiring.');

/**
 * Gives the sitekey that picks both the address of a post's pictures and the phrases for its
 * replies. A forum number that is not in `nodes` fails here with a TypeError, which stops the run
 * at the plan that used it.
 */
const siteOf = (forumId: number): string => nodes.find((n) => n.id === forumId)!.site;

// ---------------------------------------------------------------- reply pools

// Tokens: {op} starter's name, {prev} previous poster, {@op}/{@prev} mentions,
// {quote} quote of the previous post, {img} a post picture, {how-to} link to the brake how-to.
const generic = [
  'Great write-up, thanks {op} :thumbsup:',
  'Subscribed. :popcorn:',
  '{quote}\nThis. 100% this.',
  '[b]Pics or it didn\'t happen[/b] :needpics:',
  'Same thing happened to me last spring. Ended up being a loose ground strap, of all things :rolleyes:',
  'I\'d try the cheap fix first and see if it solves it. No point throwing parts at it.',
  '{@prev} did you ever figure this out? I\'m running into the same problem.',
  'Here\'s mine from last weekend:\n[img]{img}[/img]',
  '{quote}\nAgreed, although I\'d add one thing: [i]always[/i] re-check the torque after the first 100 miles.',
  'Bookmarking this for later ;)',
  'Not to threadjack, but does anyone know if this applies to the older model too?',
  'My two cents:\n[LIST]\n[*]Do it once, do it right\n[*]Buy the good jack stands\n[*]Take pictures before you take anything apart\n[/LIST]',
  '[COLOR=red][b]Warning:[/b][/COLOR] don\'t skip the thread locker on those bolts. Ask me how I know :(',
  'That\'s a clean setup {op}! :drool:',
  'Ha! :lol: Been there.',
  'There\'s a good write-up on bleeding brakes in the DIY section: [url={how-to}]brake fluid flush how-to[/url]',
  'Keep us posted when it\'s done, I\'m curious how it turns out.',
  '{quote}\nCan confirm. Did mine in about two hours with basic hand tools.',
  'I called three shops and got three different answers :confused:',
  'Honestly the factory setup is fine for 90% of people. The other 10% are on this forum :D',
  '[SIZE=4]Wow.[/SIZE] That\'s a lot of work, well done.',
  'Thanks {@prev}, that fixed it! :thanks:',
  'Anyone have a part number for this? The parts counter was no help.',
  'Looks great. How\'s the ride after the change?',
  'Same question here. Following.',
  'Don\'t forget to reset the adaptation values afterwards, otherwise it drives weird for a few days.',
  '{quote}\nFair point, I hadn\'t thought about resale.',
  'Did this last weekend, took longer than I thought but worth it :)\n[img]{img}[/img]',
  '[u]Pro tip:[/u] a magnetic tray for the bolts saves a lot of swearing.',
  'Wrong forum maybe, but you\'ll get more answers in the tech section :wrongforum:',
  'Price check: what did you end up paying?',
  'This is the kind of thread that keeps me coming back here. :respect:',
];
/**
 * Serves forum 3. It holds 7 phrases and the longest thread planned there has 6 replies, so no
 * phrase comes twice in one thread. A longer thread would start to repeat them.
 */
const welcome = [
  'Welcome aboard {op}! :)',
  'Welcome! Pictures of the car are mandatory around here :needpics:',
  'Hey {op}, welcome to Gearloft. The DIY section is a gold mine, start there.',
  'Welcome :D What are you driving these days?',
  'Good to have you here. Don\'t be shy about asking questions, we all started somewhere.',
  '{quote}\nHa, same story here. Lurked for years before posting ;)',
  'Welcome {op}! There\'s a meetup list in the news section if you\'re ever nearby.',
];
/**
 * Serves forum 4, where 10 phrases cover threads of up to 7 replies without a repeat.
 */
const chat = [
  '{quote}\nThis is the correct answer :lol:',
  'Ha! :lol:',
  'Mine is way less fancy, but it works.',
  'I\'m the odd one out here, but I\'m with {prev}.',
  'Strong opinions in this thread :popcorn:',
  'Can\'t argue with that :D',
  '{@prev} you have excellent taste.',
  'Nope. Wrong. Next question :rolleyes:',
  'Here\'s mine:\n[img]{img}[/img]',
  'Both. Always both.',
];
/**
 * Serves forums 11 and 12, but only for threads in `plans`. The threads added through
 * `marketPlans` draw their replies from `wantedReplies` instead.
 */
const market = [
  'PM sent.',
  'Is this still available?',
  'Bump for a good seller, bought from {op} last year and it went smoothly :thumbsup:',
  '{quote}\nWould you ship to Oregon?',
  'Free bump :bump:',
  'Any pictures of the damage up close?',
];
/**
 * Added to `generic` for ravenmoor threads, and also used by the build diary, which walks through
 * it by position. One more phrase therefore changes the random replies as well as the diary.
 */
const coupe = [
  'The 2.0T really wakes up with a tune. Mine pulled like a different car afterwards.',
  'RS owner here: the adaptive dampers in Sport+ are too harsh on our roads. Comfort with manual shifting is the sweet spot.',
  'Mine\'s a 2023 S, 31k miles, zero issues so far other than a rattly rear hatch trim.',
  '{quote}\nThe dealer told me the same thing. Had to show them the service bulletin before they\'d do it.',
  'Post some pics of the wheels! Which offset did you run?',
  'Track tires on the street are fun for about a week, then you hear every pebble :D',
  'Did you do the charge pipe before or after the tune? I\'ve heard the stock one cracks under boost.',
  'Here\'s my VC2 at the last meet:\n[img]{img}[/img]',
  'Which color is that? Looks like Storm Grey in the shade but lighter in the sun.',
  'The 8-speed in manual mode is surprisingly quick. I don\'t miss the stick as much as I thought.',
  'Kessler pads up front made a huge difference for me, no more fade after three laps.',
];
/**
 * The counterpart for ashcombe threads. Together with the 32 phrases of `generic` its 11 make a
 * pool of 43.
 */
const truck = [
  'Aired down to 18 psi and it walked right up. The Talus is a mountain goat.',
  '{quote}\nThis is why I carry two recovery points and a soft shackle. Always.',
  'Diesel torque is great, but the V6 is cheaper to fix out here in the middle of nowhere.',
  '33s fit with a small trim on the front bumper cover, no lift needed.',
  'Watch out for the crossing at the north end, it washed out a bit after the storms.',
  'Trail shot from Saturday:\n[img]{img}[/img]',
  'Rock sliders saved my rockers twice already. Best money I\'ve spent on this truck.',
  'Don\'t trust the stock tow hooks for a snatch recovery. Seriously.',
  'What pressure are you running on the highway after airing back up?',
  'Count me in for the next run, I\'ll bring the compressor :cool:',
  'Halden all-terrains have been great for me, quiet on the highway and they bite in the dirt.',
];
/**
 * In the coupe photo thread these replace most of the drawn replies. The diary also takes them by
 * position, wrapping round after twelve.
 */
const photoCaptions = [
  'Fresh out of the wash.', 'Sunday morning before the crowds.', 'New wheels finally on!', 'Parked next to a twin at the grocery store :lol:',
  'Golden hour does wonders.', 'After a long road trip, still smiling.', 'Finally lowered, what do you think?', 'Rainy day but still pretty.',
  'Detailing day :cool:', 'Track day grime, proudly unwashed.', '[i]Mandatory[/i] canyon shot.', 'First car show with her :D',
];
const trailCaptions = [
  'Copper Basin, last weekend.', 'Aired down and ready.', 'Mud season is here :D', 'Signal Ridge at sunset.', 'Made it up the ledge on the second try!',
  'Snow on the upper trail already.', 'Convoy of five Taluses, good times.', 'New lights tested on the night run.', 'Creek crossing, water at the hubs :eek:',
  'Camp spot of the year.', 'Dust everywhere. Worth it.', 'Stock height and still did fine ;)',
];

// ---------------------------------------------------------------- threads

interface HandReply {
  by: string;
  text: string;
  /**
   * Counted from the opener and not from the reply before, so the values should rise down the
   * list. A missing value counts as 1. In the brake how-to, 2 and then 3 means that the second
   * reply follows the first by one hour.
   */
  hours?: number;
}
interface ThreadPlan {
  forum: number;
  title: string;
  by: string;
  /**
   * Age of the opener in days before the anchor; fractions are allowed, so 0.2 is 4.8 hours. The
   * real start lies up to three hours further back, because a random shift is added when the draft
   * is built.
   */
  ageDays: number;
  opener: string;
  /**
   * How many replies to draw from the pools. It is not looked at when `hand` is given, and a
   * missing value means none.
   */
  replies?: number;
  hand?: HandReply[];
  sticky?: boolean;
  /**
   * Only an explicit false has an effect; leaving it out means that the thread stays open.
   */
  open?: boolean;
  /**
   * Does two things: it spreads the replies over the whole life of the thread, and it turns about
   * four in five of them into a picture with a caption from the matching list. It also multiplies
   * the views by six.
   */
  photo?: 'coupe' | 'trail';
  /**
   * The category must be an id from `newsCategories`, which nothing checks. The image is the
   * number in the news picture's file name, and the opener repeats it as the first argument of
   * `news`, so the two have to be changed together.
   */
  news?: { category: number; image: number };
  classified?: SeedClassified;
}

/**
 * The site must be one of the three keys of `siteHosts`. Any other sitekey, such as marlow, would
 * put the word "undefined" into the address without an error.
 */
const img = (site: string, n: number) => `${siteHosts[site]}/images/posts/p${n}.png`;
/**
 * Takes the thread's number, which is its place in `plans` counted from 1. A link written with a
 * literal 5 or 6 does not follow when the list is reordered.
 */
const link = (site: string, thread: number) => `${siteHosts[site]}/forums/showthread.php?t=${thread}`;
/**
 * The number n is used twice, in the opening tag and in the picture's file name. The header line,
 * with its line break, is left out completely when no header is given.
 */
const news = (n: number, body: string, header?: string) =>
  `[glftnews=${n}]${header ? `[header=${header}][/header]\n` : ''}[img]https://www.gearloft.com/images/news/n${n}.png[/img]\n${body}[/glftnews]`;

// Order matters: a thread's id is its place in this list, and the browser tests open thread 5.
const plans: ThreadPlan[] = [
  {
    forum: 2, by: 'RevLimiter', ageDays: 0.2, title: 'Gearloft app 3.2 is out: faster threads and a proper dark mode', replies: 6,
    news: { category: 1, image: 1 },
    opener: news(1, 'Version 3.2 is rolling out to everyone this week. The short list:\n[LIST]\n[*]Threads open up to twice as fast on slow connections\n[*]Dark mode no longer flashes white between pages\n[*]Pictures in posts load at the right size for your screen\n[/LIST]\nTell us what breaks :)', "What's new"),
  },
  {
    forum: 2, by: 'Garnet_Mod', ageDays: 0.9, title: 'Summer Cars & Coffee calendar is live', replies: 4, news: { category: 5, image: 14 },
    opener: news(14, 'Every first Sunday from June to September, 8 to 11 am. Locations rotate between Sacramento, Reno and the Bay Area. [b]All makes welcome[/b], bring your own mug ;)'),
  },
  {
    forum: 2, by: 'RevLimiter', ageDays: 800, title: 'Forum rules refresher: read before you post', sticky: true, open: false,
    opener: '[SIZE=4][b]The short version[/b][/SIZE]\n[LIST=1]\n[*]Be civil. Disagree with the idea, not the person.\n[*]No spam, no affiliate links, no selling outside the marketplace.\n[*]Search before you ask; the same question was probably answered last week.\n[*]Pictures are welcome, but keep them family friendly.\n[/LIST]\nQuestions go to the moderators by private message. This thread is closed.',
  },
  {
    forum: 2, by: 'RevLimiter', ageDays: 9, title: 'Marketplace changes: verified sellers and a new feedback system', replies: 5, news: { category: 1, image: 6 },
    opener: news(6, 'Starting this month, sellers with 10+ positive trades get a [COLOR=green][b]Verified[/b][/COLOR] badge. Feedback now lives on your profile instead of a separate thread. Scammers, your days are numbered :evil:'),
  },
  {
    forum: 6, by: 'demo', ageDays: 21, title: 'How-to: brake fluid flush in 30 minutes (with pictures)', sticky: false,
    opener:
      '[b]What you need:[/b]\n[LIST]\n[*]1 liter of DOT 4 fluid (check your reservoir cap!)\n[*]A clear hose and an empty bottle\n[*]An 11 mm wrench for the bleeder screws\n[*]A helper, or a one-person bleeder kit\n[/LIST]\n\n' +
      '[SIZE=4]Step 1: get it in the air[/SIZE]\nLift the car and take all four wheels off. Start at the corner [u]farthest[/u] from the master cylinder (usually right rear).\n\n' +
      `[img]${img('gearloft', 1)}[/img]\n\n` +
      '[SIZE=4]Step 2: bleed[/SIZE]\nOpen the bleeder a quarter turn, have your helper press the pedal slowly, close it before they let go. Repeat until the fluid runs clean, then do left rear, right front, left front.\n\n' +
      '[COLOR=red][b]Never let the reservoir run dry[/b][/COLOR] or you\'ll be chasing air bubbles all afternoon :(\n\n' +
      `Torque the bleeders to spec (see the [url=${link('gearloft', 6)}]torque cheat sheet[/url]) and you're done. Questions welcome :)` +
      `\n\nThe bleeder screw numbers are in [url=${link('gearloft', 6)}&p=20036]this post[/url]; my one-person kit came from [url=https://shop.example/bleeder-kits]the parts shop[/url].`,
    hand: [
      { by: 'TwinCamTeo', text: 'Great write-up! One thing I\'d add: crack the bleeders loose [i]before[/i] you start, they love to seize. A bit of penetrating oil the night before helps. :thumbsup:', hours: 2 },
      { by: 'CoupeCarla', text: '[quote={name:0};{id:0}]Start at the corner farthest from the master cylinder[/quote]\nIs that true for the VC2 too? I thought ours had a different order because of the ABS unit.', hours: 3 },
      { by: 'demo', text: '[quote={name:2};{id:2}]Is that true for the VC2 too?[/quote]\nGood question, @[CoupeCarla](contact:4). The Velora manual says RR, LR, RF, LF as well, I checked. The ABS unit doesn\'t need cycling unless you let air into it.', hours: 5 },
      { by: 'Garnet_Mod', text: 'This comes up every month, great to have it in one place. Nice job @[demo](contact:3) ;)', hours: 20 },
      { by: 'Axle&Grease', text: 'How often do you all actually do this? The manual says every 2 years but I\'ve never met anyone who does :D', hours: 30 },
      { by: 'QuietWrench', text: 'Every 2 years on the daily, every spring on the track car. Boiled my fluid once at Pine Hollow and the pedal went to the floor. Never again. :eek:', hours: 34 },
      { by: 'Zoë_Drift', text: `Here's my one-person setup, works great:\n[img]${img('gearloft', 4)}[/img]\nThe check valve on the bottle is the trick.`, hours: 50 },
      { by: 'LowRider_Lou', text: 'Noob question: can I mix DOT 3 and DOT 4?', hours: 70 },
      { by: 'RevLimiter', text: '[quote={name:8};{id:8}]can I mix DOT 3 and DOT 4?[/quote]\nThey\'re compatible, but you only get the DOT 3 boiling point. Flush it all with DOT 4 and be done. [b]Never[/b] put DOT 5 (silicone) in a system that wasn\'t built for it.', hours: 72 },
      { by: 'MudFlapMike', text: 'Did this on the Talus last night following your steps. Took 40 minutes because the rear bleeders were crusty, but the pedal feels brand new! :clap:', hours: 200 },
      { by: 'demo', text: 'Awesome, glad it helped! :D', hours: 205 },
      { by: 'TwinCamTeo', text: '[quote={name:10};{id:10}][quote={name:1};{id:1}]crack the bleeders loose before you start[/quote]Took 40 minutes because the rear bleeders were crusty[/quote]\nTold you ;)', hours: 230 },
    ],
  },
  {
    forum: 6, by: 'Garnet_Mod', ageDays: 300, title: 'Torque specs cheat sheet for common jobs', sticky: true, replies: 5,
    opener: 'Collected from the service manuals of the cars most of us drive. [i]Always[/i] check your own manual.\n[LIST]\n[*]Wheel lug nuts: 100 ft-lb (Velora VC2), 120 ft-lb (Talus T4)\n[*]Brake bleeder screws: 7 ft-lb\n[*]Caliper bracket bolts: 85 ft-lb\n[*]Oil drain plug: 25 ft-lb with a new crush washer\n[*]Spark plugs (2.0T): 20 ft-lb\n[/LIST]\nCorrections welcome, I\'ll keep this post updated.',
  },
  { forum: 2, by: 'Garnet_Mod', ageDays: 16, title: 'Track day season opener: Gearloft members get 20% off', replies: 3, news: { category: 3, image: 12 },
    opener: news(12, 'Our friends at Pine Hollow Circuit are giving members 20% off the first HPDE weekend of the season. Use the code in your inbox. Helmets required, loaner helmets available.') },

  { forum: 3, by: 'QuietWrench', ageDays: 60, title: 'Hello from Burlington, long-time lurker, first post', replies: 5, opener: 'Been reading for two years, finally made an account. I drive a 2019 wagon and wrench on weekends. Mostly here for the DIY section :)' },
  { forum: 3, by: 'LowRider_Lou', ageDays: 88, title: 'New here, just bought my first project car', replies: 6, opener: 'Picked up a 20-year-old coupe with a tired engine and a great body. No idea what I\'m doing but excited to learn. Where do I start?' },
  { forum: 3, by: 'Zoë_Drift', ageDays: 40, title: 'Zoë from Montréal, drift addict 🏁', replies: 4, opener: 'Salut tout le monde! I run a VC2 RS at the local drift days and I\'m always looking for people to share track days with. Winters are long here, so expect lots of questions about storage ;)' },

  { forum: 4, by: 'TwinCamTeo', ageDays: 12, title: 'What are you listening to on the drive to work?', replies: 7, opener: 'Podcasts, music, or just the sound of the engine? I\'ve been on a synthwave kick lately, fits the night drives.' },
  { forum: 4, by: 'Axle&Grease', ageDays: 33, title: 'Post your garage coffee setup', replies: 4, opener: `Mine is a dented kettle and a pour-over cone sitting on the workbench. Don't judge.\n[img]${img('gearloft', 5)}[/img]` },
  { forum: 4, by: 'CoupeCarla', ageDays: 50, title: 'Worst car advice you\'ve ever been given', replies: 6, opener: '"Just put a bigger turbo on it, the engine will figure it out." Your turn :lol:' },
  { forum: 4, by: 'MudFlapMike', ageDays: 3, title: 'Road trip snacks: sweet or salty?', replies: 3, opener: 'Salty for the first half, sweet after the halfway gas stop. This is the way.' },

  { forum: 6, by: 'TwinCamTeo', ageDays: 45, title: 'Cleaning a throttle body without making it worse', replies: 4, opener: 'Idle got lumpy at 60k miles. Before I start spraying things: do I need to disconnect the battery to reset the idle learn afterwards?' },
  { forum: 6, by: 'QuietWrench', ageDays: 8, title: 'Swapping a serpentine belt: my tensioner won\'t budge', replies: 5, opener: 'Square drive tensioner, 3/8" breaker bar, and it just won\'t move. Am I turning it the wrong way? Picture of the routing below.' },

  { forum: 7, by: 'CoupeCarla', ageDays: 25, title: 'Clay bar before or after the wash?', replies: 5, opener: 'Getting ready for a full polish weekend. Wash, clay, wash again? Or is the second wash overkill?' },
  { forum: 7, by: 'Zoë_Drift', ageDays: 70, title: 'Ceramic coating after one year: worth it?', replies: 6, opener: `One year in, winter salt included. Water still beads like day one:\n[img]${img('gearloft', 2)}[/img]\nBut it cost as much as a set of tires. Would I do it again? Probably.` },
  { forum: 7, by: 'LowRider_Lou', ageDays: 15, title: 'Getting tree sap off matte paint', replies: 3, opener: 'Parked under a pine for one afternoon and now the hood is covered. Matte paint, so no polishing. Help :(' },

  { forum: 8, by: 'demo', ageDays: 30, title: 'Best budget torque wrench?', replies: 6, opener: 'Looking for a 1/2" click wrench under $100 that is actually accurate. Is there such a thing?' },
  { forum: 8, by: 'MudFlapMike', ageDays: 19, title: 'Impact gun: cordless or air?', replies: 5, opener: 'My compressor is on its last legs. Do I replace it or go cordless and never look back?' },
  { forum: 8, by: 'Axle&Grease', ageDays: 100, title: 'Show off your tool chest', replies: 5, opener: `Ten years of collecting, still can't find a 10 mm when I need one.\n[img]${img('gearloft', 1)}[/img]` },

  { forum: 9, by: 'TwinCamTeo', ageDays: 140, title: 'Two-post lift in a 10 ft ceiling garage?', replies: 4, opener: 'Will a two-post lift work with a 10 ft ceiling? I only need to get the car high enough to stand under it.' },
  { forum: 9, by: 'CoupeCarla', ageDays: 55, title: 'Low-profile floor jack recommendations', replies: 4, opener: 'The VC2 front lip sits about 4.5" off the ground. Which jacks slide under without ramps?' },
  { forum: 9, by: 'Garnet_Mod', ageDays: 210, title: 'Jack stand safety: pinch welds vs. frame rails', replies: 3, opener: '[COLOR=red][b]Please[/b][/COLOR] never work under a car on a jack alone. Here is where the stands go on the cars we see most here, with pictures.' },

  { forum: 11, by: 'CoupeCarla', ageDays: 6, title: 'FS: set of 18" Orbis wheels, Bay Area pickup', replies: 4, classified: { type: 0, price: 650, lat: 37.8044, lng: -122.2712 }, opener: `[SIZE=4][b]$650 or best offer[/b][/SIZE]\n18x8.5, +35 offset, 5x112. Two small curb marks, no bends.\n[img]${img('gearloft', 7)}[/img]\n[COLOR=red]Local pickup only[/COLOR], PM me.` },
  { forum: 11, by: 'MudFlapMike', ageDays: 27, title: 'FS: Talus T4 rock sliders, lightly used', replies: 3, classified: { type: 0, price: 300, lat: 35.1983, lng: -111.6513 }, opener: 'Bolt-on sliders, two trail scrapes, powder coat otherwise perfect. $300, can meet in Flagstaff or Phoenix.' },
  { forum: 11, by: 'SpamKing99', ageDays: 3, title: 'CHEAP OEM PARTS!!! BEST PRICES', open: false, classified: { type: 0, price: 0 }, opener: '[SIZE=7][COLOR=red]BEST PRICES ON ALL PARTS!!![/COLOR][/SIZE]\nVisit [url=https://www.example.com/cheap-parts]my store[/url] for 90% off!!!', hand: [{ by: 'Garnet_Mod', text: 'Closed, member banned. Please report spam instead of replying to it. :bonk:', hours: 1 }] },
  { forum: 11, by: 'RevLimiter', ageDays: 40, title: 'FS: engine hoist and stand, local only', replies: 2, classified: { type: 0, price: 200, lat: 38.5816, lng: -121.4944 }, opener: 'Two-ton folding hoist and a 1,000 lb stand. Used twice. $200 for both, Sacramento.' },

  { forum: 12, by: 'TwinCamTeo', ageDays: 11, title: 'WTB: Velora VC2 factory shift knob', replies: 2, opener: 'Looking for the leather knob from the 2022 manual cars. Mine is worn through. Will pay fair.' },
  { forum: 12, by: 'Axle&Grease', ageDays: 36, title: 'Looking for a clean Talus T4 tailgate, any color', replies: 3, opener: 'Backed into a post (don\'t ask). Need a tailgate shell, I can paint it.' },
  { forum: 12, by: 'demo', ageDays: 65, title: 'ISO: service manual for the 2.0T', replies: 3, opener: 'Paper or PDF, whatever. The online one is a subscription and I only need it for one job.' },

  // Velora (ravenmoor)
  { forum: 21, by: 'RevLimiter', ageDays: 1.5, title: 'Velora announces the VC2 RS Track Edition', replies: 8, news: { category: 11, image: 2 },
    opener: news(2, 'Lighter wheels, fixed-back seats, a stiffer rear anti-roll bar and [b]35 more horsepower[/b] from the 3.0 V6. Only 800 will be built.\n[header=Specs][/header]\n[LIST]\n[*]3.0 twin-turbo V6, 435 hp\n[*]8-speed with a track shift map\n[*]Kessler carbon-ceramic brakes\n[/LIST]', 'Track Edition') },
  { forum: 21, by: 'Garnet_Mod', ageDays: 5, title: 'Recall notice: VC2 fuel pump relay (2022–2023)', replies: 6, news: { category: 12, image: 4 },
    opener: news(4, 'A relay can overheat and cut fuel at low speed. Dealers will replace it for free; it takes about 30 minutes. Check your VIN on the owner site or ask your dealer.') },
  { forum: 21, by: 'CoupeCarla', ageDays: 7, title: 'Velora Owners Day returns to Ridgecrest Raceway', replies: 5, news: { category: 5, image: 7 },
    opener: news(7, 'Parade laps, a concours on the infield and the factory team\'s test car on display. Sign-ups open on the 1st; last year it filled in two days.') },
  { forum: 21, by: 'TwinCamTeo', ageDays: 11, title: 'First drive: the 2026 VC2 S with the new 8-speed', replies: 6, news: { category: 2, image: 8 },
    opener: news(8, 'Drove one for a day around the hills. Shifts are quicker, the rev-match on downshifts is finally smooth, and the fuel economy went up 2 mpg on my loop. Full impressions below.') },
  { forum: 21, by: 'Garnet_Mod', ageDays: 25, title: 'Service bulletin: updated timing chain tensioner for the 2.0T', replies: 4, news: { category: 12, image: 11 },
    opener: news(11, 'Cars built before March get a revised tensioner at the next service if the chain is noisy on cold starts. Ask for the bulletin by name.') },

  { forum: 22, by: 'CoupeCarla', ageDays: 260, title: 'Post your Velora: the official photo thread', photo: 'coupe', replies: 71,
    opener: `Rules: one car per post, tell us the year, trim and color. I'll start:\n[img]${img('ravenmoor', 7)}[/img]\n2022 S, Storm Grey, 18" Orbis wheels.` },
  { forum: 22, by: 'Zoë_Drift', ageDays: 80, title: 'What made you pick the VC2 over the competition?', replies: 7, opener: 'For me it was the steering feel and the fact that the back seats actually fit my gear bag.' },
  { forum: 22, by: 'TwinCamTeo', ageDays: 120, title: 'Daily driving an RS in the snow: am I crazy?', replies: 6, opener: 'Winter tires on, traction control on. Is it fine, or am I going to regret it by February?' },
  { forum: 22, by: 'demo', ageDays: 14, title: 'Fuel economy thread: post your real numbers', replies: 8, opener: '[b]2023 S, 2.0T, automatic[/b]\nCity: 23 mpg\nHighway: 33 mpg at 70 mph\nMixed: 27 mpg\nYours?' },

  { forum: 23, by: 'LowRider_Lou', ageDays: 35, title: 'First service at 5,000 miles: what did the dealer charge you?', replies: 5, opener: 'Got quoted $289 for an oil change and an inspection. That seems steep?' },
  { forum: 23, by: 'QuietWrench', ageDays: 75, title: 'Extended warranty: yes or no?', replies: 6, opener: 'The finance office pushed hard. 7 years / 100k for $2,400. Worth it on a turbo car?' },
  { forum: 23, by: 'Garnet_Mod', ageDays: 400, title: 'Pre-purchase inspection checklist for a used VC2', sticky: true, replies: 4, opener: '[LIST]\n[*]Cold start: listen for a chain rattle on the 2.0T\n[*]Check the charge pipe for oil residue\n[*]Look for uneven inner tire wear (alignment or bent arms)\n[*]Scan for stored codes, not just active ones\n[*]Ask for the recall paperwork\n[/LIST]' },

  { forum: 25, by: 'TwinCamTeo', ageDays: 95, title: '2.0T stage 1 tune results on a dyno', replies: 7, opener: `Stock: 241 whp / 262 wtq\nStage 1: 287 whp / 318 wtq\nSame day, same dyno.\n[img]${img('ravenmoor', 4)}[/img]` },
  { forum: 25, by: 'CoupeCarla', ageDays: 48, title: 'Charge pipe failure at 40k: upgrade options', replies: 5, opener: 'Limp mode on the highway, found the stock plastic pipe split at the seam. Aluminum replacements worth it?' },
  { forum: 25, by: 'Axle&Grease', ageDays: 22, title: 'Oil catch can: needed or snake oil?', replies: 6, opener: 'Direct injection, so carbon build-up is a thing. Does a catch can actually help?' },
  { forum: 25, by: 'demo', ageDays: 4, title: 'Cold start rattle on the V6: normal?', replies: 4, opener: 'About two seconds of rattle on cold mornings, then silence. 18k miles. Should I worry?' },

  { forum: 26, by: 'Zoë_Drift', ageDays: 58, title: 'Orbis coilovers vs. factory adaptive dampers', replies: 6, opener: 'Anyone run both back to back? I want better body control on track without ruining the daily.' },
  { forum: 26, by: 'Garnet_Mod', ageDays: 180, title: 'Brake pad bedding procedure that actually works', replies: 4, opener: '[LIST=1]\n[*]Ten stops from 60 to 10 mph, firm but not ABS\n[*]Drive 5 minutes without using the brakes\n[*]Park without holding the brake pedal\n[/LIST]\nThat last one matters more than people think.' },
  { forum: 26, by: 'TwinCamTeo', ageDays: 13, title: 'Alignment specs for a dual-duty street/track car', replies: 5, opener: 'Currently -1.8 front camber, -1.5 rear, zero toe front, a touch of toe-in at the rear. Tire wear is okay. Thoughts?' },

  { forum: 27, by: 'Zoë_Drift', ageDays: 9, title: 'Ridgecrest Raceway HPDE: who\'s going in July?', replies: 6, opener: 'I\'m in group B on Saturday. Carpool from the Bay Area if anyone needs a ride for their tires.' },
  { forum: 27, by: 'CoupeCarla', ageDays: 110, title: 'My first track day: lessons learned (long post)', replies: 7, opener: '[b]1.[/b] Bring more water than you think.\n[b]2.[/b] Check torque on the lugs between every session.\n[b]3.[/b] Your brake fluid is probably old. Flush it.\n[b]4.[/b] Nobody cares about your lap time, have fun :D' },
  { forum: 27, by: 'TwinCamTeo', ageDays: 42, title: 'Tire pressure logs from Pine Hollow Circuit', replies: 4, opener: 'Started at 30 cold, came in at 38 hot after 20 minutes. I bleed back to 34. What do you target?' },

  { forum: 29, by: 'LowRider_Lou', ageDays: 2, title: 'SoCal canyon run, Sunday 7 am', replies: 5, opener: 'Meeting at the gas station at the bottom of the canyon. Easy pace, no heroes. Coffee after.' },
  { forum: 29, by: 'Garnet_Mod', ageDays: 20, title: 'PNW Velora club meetup photos', replies: 4, opener: `Twenty-two cars showed up despite the rain!\n[img]${img('ravenmoor', 5)}[/img]` },
  { forum: 29, by: 'CoupeCarla', ageDays: 130, title: 'Bay Area shops that know the VC2', replies: 5, opener: 'Trying to build a list of independent shops that don\'t just plug in a scanner and shrug. Recommendations?' },

  { forum: 30, by: 'QuietWrench', ageDays: 230, title: 'New England fall foliage drive', replies: 5, opener: `Route 100 end to end, leaves at peak.\n[img]${img('ravenmoor', 3)}[/img]` },
  { forum: 30, by: 'Axle&Grease', ageDays: 66, title: 'Any VC2 owners near Philly?', replies: 3, opener: 'Moved here last month, looking for people to drive with.' },
  { forum: 30, by: 'demo', ageDays: 190, title: 'Winter storage tips for the Northeast', replies: 6, opener: 'Battery tender, fuel stabilizer, over-inflate the tires a bit, mouse traps around the car. Anything I\'m missing?' },

  // Talus (ashcombe)
  { forum: 41, by: 'MudFlapMike', ageDays: 2.5, title: 'Talus T4 Summit gets factory lockers for 2026', replies: 7, news: { category: 11, image: 3 },
    opener: news(3, 'Front and rear selectable lockers are now standard on the Summit trim, plus a disconnecting front sway bar. The Trail trim keeps the rear locker only.') },
  { forum: 41, by: 'Garnet_Mod', ageDays: 6, title: 'Trail cleanup day at Copper Basin, volunteers wanted', replies: 5, news: { category: 5, image: 5 },
    opener: news(5, 'Saturday the 14th, 8 am at the trailhead. Bring gloves and bags, we bring lunch. Last year we hauled out 400 lb of trash :thumbsup:') },
  { forum: 41, by: 'Axle&Grease', ageDays: 13, title: 'Ashcombe Overland Expo recap', replies: 4, news: { category: 6, image: 9 },
    opener: news(9, 'Three days, 60 trucks, one very muddy parking lot. Highlights: a Talus with a rooftop tent that opens in 20 seconds and a home-built fridge slide that beat the commercial ones.') },
  { forum: 41, by: 'Garnet_Mod', ageDays: 30, title: 'Talus recall: steering damper bracket', replies: 5, news: { category: 12, image: 13 },
    opener: news(13, 'Some 2024 trucks have a damper bracket weld that can crack. Dealers inspect and reinforce it for free. Mostly affects lifted trucks, but everyone should get it checked.') },
  { forum: 41, by: 'MudFlapMike', ageDays: 40, title: 'Winter trail closures announced', replies: 3, news: { category: 13, image: 10 },
    opener: news(10, 'Upper Signal Ridge and Hollow Creek close from December 1 to April 15. Lower loops stay open. Please respect the gates.') },

  { forum: 42, by: 'MudFlapMike', ageDays: 70, title: 'Diesel or V6 for a daily that wheels on weekends?', replies: 7, opener: '60 miles a day of highway, then trails on Saturday. Diesel torque is tempting, but the V6 is cheaper. Talk me into one.' },
  { forum: 42, by: 'Axle&Grease', ageDays: 150, title: 'Show us your Talus: what\'s your build name?', replies: 6, opener: `Mine is "Biscuit". Don't ask.\n[img]${img('ashcombe', 6)}[/img]` },
  { forum: 42, by: 'LowRider_Lou', ageDays: 18, title: 'Best all-terrain tire for mostly pavement?', replies: 5, opener: '80% highway, 20% gravel roads. Want something quiet that still looks the part.' },

  { forum: 43, by: 'MudFlapMike', ageDays: 240, title: 'Trail pics: the never-ending thread', photo: 'trail', replies: 63,
    opener: `Post your trail shots here so the other threads stay on topic. Tell us where it was!\n[img]${img('ashcombe', 3)}[/img]\nHollow Creek, last spring.` },
  { forum: 43, by: 'Garnet_Mod', ageDays: 10, title: 'Copper Basin Loop: conditions report (June)', replies: 4, opener: 'Dry, dusty, the rock garden at mile 6 has a new ledge after the storms. Stock trucks go around on the bypass.' },
  { forum: 43, by: 'demo', ageDays: 17, title: 'Got stuck at Hollow Creek crossing: recovery story', replies: 6, opener: 'Misjudged the depth, slid off the line and sat there with water at the door sills. @[MudFlapMike](contact:5) pulled me out with his winch. Lessons below.' },
  { forum: 43, by: 'Zoë_Drift', ageDays: 28, title: 'Night run up Signal Ridge', replies: 4, opener: `First time off-road at night. Terrifying and amazing.\n[img]${img('ashcombe', 8)}[/img]` },

  { forum: 45, by: 'MudFlapMike', ageDays: 90, title: '2.5" lift on stock control arms: any issues?', replies: 6, opener: 'Ball joint angles look steep. Anyone running this for a year or more without upper arms?' },
  { forum: 45, by: 'QuietWrench', ageDays: 160, title: 'Death wobble after the lift: what fixed mine', replies: 5, opener: '[b]Short answer:[/b] a worn track bar bushing. [b]Long answer:[/b] below, with everything I replaced before finding it :rolleyes:' },
  { forum: 45, by: 'Axle&Grease', ageDays: 24, title: 'Leveling kit vs. full lift for 33s', replies: 5, opener: 'Do I really need a full lift to run 33s, or is a 2" level enough with a little trimming?' },

  { forum: 46, by: 'MudFlapMike', ageDays: 52, title: 'Winch line: synthetic or steel?', replies: 6, opener: 'Steel is cheap and tough, synthetic is light and safer when it snaps. What are you running?' },
  { forum: 46, by: 'TwinCamTeo', ageDays: 115, title: 'DIY rock sliders from square tube', replies: 4, opener: '2x4 x 0.120 wall, bolted to the frame with backing plates. Total cost $180 and a weekend of welding.' },
  { forum: 46, by: 'Garnet_Mod', ageDays: 500, title: 'Recovery kit checklist for beginners', sticky: true, replies: 3, opener: '[LIST]\n[*]Two rated recovery points\n[*]Kinetic rope and two soft shackles\n[*]Traction boards\n[*]Gloves and a shovel\n[*]A friend with another truck\n[/LIST]' },

  { forum: 47, by: 'Axle&Grease', ageDays: 85, title: 'Wiring an auxiliary switch panel the right way', replies: 5, opener: 'Relays, fuses at the battery, and a proper ground bus. Here is my diagram, roast it.' },
  { forum: 47, by: 'LowRider_Lou', ageDays: 38, title: 'Ditch lights: worth the hassle?', replies: 4, opener: 'They look cool, but do they actually help on the trail?' },
  { forum: 47, by: 'demo', ageDays: 56, title: 'Dual battery setup for a fridge', replies: 5, opener: 'Want to run a 50 qt fridge for a weekend without killing the starter battery. Isolator or DC-DC charger?' },
];

// ---------------------------------------------------------------- build

interface Draft {
  /**
   * A username here, turned into a member number only when the seed posts are made. Keeping the
   * name lets replies address and quote the person directly.
   */
  author: string;
  date: number;
  /**
   * May still hold marks such as {name:2} and {id:2}, which point at a post by its index in the
   * same thread, 0 being the opener. They are filled in later, because post ids do not exist while
   * the drafts are being written.
   */
  text: string;
}

/**
 * Reduces a post to one line fit for quoting. Quotes, pictures and news wrappers go first, so that
 * the first line left is something the author wrote. Other tags, such as bold, stay in. A post
 * made of nothing but a picture gives an empty string.
 */
function excerpt(text: string): string {
  // The quote pattern is greedy on purpose of its effect here: it runs from the first opening tag
  // to the last closing one, so nested quotes disappear whole. A reply made of a quote and "This.
  // 100% this." on the next line comes out as just that sentence.
  const plain = text
    .replace(/\[quote[\s\S]*\[\/quote\]/gi, '')
    .replace(/\[img\][\s\S]*?\[\/img\]/gi, '')
    .replace(/\[\/?glftnews[^\]]*\]/gi, '')
    .replace(/\[header=[^\]]*\]\[\/header\]/gi, '')
    .trim()
    .split('\n')[0]!
    .trim();
  // Cuts at the last space at or before position 140, so that no word is split, and then adds
  // three dots. The result can therefore be up to 143 characters long.
  return plain.length <= 140 ? plain : `${plain.slice(0, plain.lastIndexOf(' ', 140))}...`;
}

/** Reply times after `start`; a photo thread is spread over its whole life, others bunch up early. */
function replyTimes(start: number, count: number, spread: boolean): number[] {
  // The time between the opener and half an hour before the anchor, but at least one hour. That
  // margin keeps replies of an ordinary thread from landing in the seed's future.
  const room = Math.max(hour, anchor - start - 0.5 * hour);
  // All gaps are drawn before the first author is picked, one draw for each reply. A gap lies
  // between 0.2 and 2.2, in units that the scale below turns into seconds.
  const gaps = Array.from({ length: count }, () => 0.2 + rnd() * 2);
  // What the replies would take if a gap of 1 meant 10 hours, that is 2 to 22 hours from one reply
  // to the next.
  const natural = gaps.reduce((a, b) => a + b, 0) * 10 * hour;
  // Seconds for a gap of 1. An ordinary thread is only ever squeezed: six gaps of 1.2 want 72
  // hours, and with 4.3 hours of room each shrinks from 12 hours to 43 minutes. A spread thread is
  // stretched as well, so its last reply falls near the end of the room. With no replies the
  // division gives Infinity, which no gap is there to use.
  const scale = (spread ? room / natural : Math.min(1, room / natural)) * 10 * hour;
  let t = start;
  // The arrow function both moves `t` forward and returns it, so each gap adds to the time of the
  // reply before. The minimum of 60 seconds keeps the times strictly rising even when a thread is
  // squeezed hard.
  return gaps.map((g) => (t += Math.max(60, Math.round(g * scale))));
}

/**
 * Builds the threads one after another in list order, taking draws from the shared stream as it
 * goes. The Draft objects made here are later used as Map keys for the post ids, so they must be
 * passed on as they are and not copied.
 */
const drafts: Draft[][] = plans.map((plan) => {
  const site = siteOf(plan.forum);
  // The shift of up to three hours keeps openers from all standing at the same time of day. It
  // also means that two plans with nearly equal ages may come out in either order.
  const start = anchor - Math.round(plan.ageDays * day) - Math.round(rnd() * 3 * hour);
  const posts: Draft[] = [{ author: plan.by, date: start, text: plan.opener }];
  // A hand-written thread takes only the one draw for its start, so rewording its replies moves
  // nothing else. Adding or removing one does, because each post takes a draw of its own when ids
  // are given out.
  if (plan.hand) {
    for (const r of plan.hand) posts.push({ author: r.by, date: start + Math.round((r.hours ?? 1) * hour), text: r.text });
    return posts;
  }
  const count = plan.replies ?? 0;
  // The forum number decides first and the site only after that, so introductions, the lounge and
  // the two marketplace forums never get car talk from `coupe` or `truck`. Other gearloft forums
  // use `generic` alone.
  const pool =
    plan.forum === 3 ? welcome
    : plan.forum === 4 ? chat
    : plan.forum === 11 || plan.forum === 12 ? market
    : [...generic, ...(site === 'ravenmoor' ? coupe : site === 'ashcombe' ? truck : [])];
  // Holds templates before their tokens are filled, since the same phrase filled with different
  // names would no longer compare equal.
  const used = new Set<string>();
  replyTimes(start, count, plan.photo !== undefined).forEach((date) => {
    // Read afresh for each reply, because the list grows inside this loop. For the first reply it
    // is the opener.
    const prev = posts[posts.length - 1]!;
    let author = pick(regulars);
    // Draws again until the name differs, so nobody answers their own post directly. The number of
    // draws this takes varies, and the loop needs at least two names in `regulars` to come to an
    // end.
    while (author === prev.author) author = pick(regulars);
    // No template twice in one thread while the pool has unused ones.
    const fresh = pool.filter((x) => !used.has(x));
    // The coupe photo thread asks for 71 replies from a pool of 43 phrases (32 generic and 11
    // coupe). After the 43rd reply nothing is fresh, and from there on the whole pool is open
    // again.
    let template = pick(fresh.length > 0 ? fresh : pool);
    // Marked as used before the photo step below, so a phrase that a picture then replaces still
    // counts as spent.
    used.add(template);
    // The draw happens only in photo threads, because && stops at a missing `photo`. The new
    // template still contains {img}, so this has to come before the tokens are replaced.
    if (plan.photo && rnd() < 0.8) template = `[img]{img}[/img]\n${pick(plan.photo === 'coupe' ? photoCaptions : trailCaptions)}`;
    // Index of the post being answered, taken before the new reply is pushed. For the third reply
    // the list holds three posts and n is 2, so its quote carries {name:2} and {id:2}.
    const n = posts.length - 1;
    // The arguments are worked out whether or not the template contains the token, so every reply
    // takes one draw for a picture number from 1 to 8 even when it shows no picture. Making that
    // call conditional would shift all later draws. A template gets one picture, however often it
    // mentions {img}.
    const text = template
      .replaceAll('{op}', plan.by)
      .replaceAll('{prev}', prev.author)
      .replaceAll('{@op}', `@[${plan.by}](contact:${id(plan.by)})`)
      .replaceAll('{@prev}', `@[${prev.author}](contact:${id(prev.author)})`)
      .replaceAll('{quote}', `[quote={name:${n}};{id:${n}}]${excerpt(prev.text)}[/quote]`)
      .replaceAll('{img}', img(site, 1 + Math.floor(rnd() * 8)))
      .replaceAll('{how-to}', link('gearloft', 5));
    // The finished reply becomes `prev` for the next one, which is why the replies have to be
    // built in order.
    posts.push({ author, date, text });
  });
  return posts;
});

// Post ids follow posting time across the whole network, as on a real forum.
const allDrafts = drafts.flatMap((posts, t) => posts.map((p, i) => ({ p, t, i })));
// Equal dates are settled by thread and then by place in the thread. That makes the order
// complete, and a reply can never get a lower id than the post it follows at the same second.
allDrafts.sort((a, b) => a.p.date - b.p.date || a.t - b.t || a.i - b.i);
/**
 * Keyed by the Draft object itself and not by its content, so two posts with the same words and
 * date would still have separate entries.
 */
const postIds = new Map<Draft, number>();
// Each post owns a block of three numbers and takes one of them: the first gets 20001 to 20003,
// the second 20004 to 20006. Ids thus rise with time and still have gaps. The range has room for
// more than six thousand posts before it meets the 40001 of the marketplace. The brake how-to's
// opener contains the literal post number 20036, which does not follow when these ids shift.
allDrafts.forEach(({ p }, n) => postIds.set(p, 20001 + n * 3 + Math.floor(rnd() * 3)));

/**
 * Position t in `plans` becomes thread id t + 1, and the same t finds the thread's drafts. Threads
 * added later are pushed behind these, so that threads[t] keeps belonging to plans[t], as the news
 * list needs.
 */
const threads: SeedThread[] = plans.map((plan, t) => {
  const posts = drafts[t]!;
  // A second pass over the drafts, possible only now that all ids are known. {name:8} in the brake
  // how-to becomes LowRider_Lou, the author of the post at index 8, and {id:8} becomes that post's
  // number. An index past the end of the thread would throw.
  const out: SeedPost[] = posts.map((p) => ({
    id: postIds.get(p)!,
    author: id(p.author),
    date: p.date,
    text: p.text
      .replace(/\{name:(\d+)\}/g, (_, i: string) => posts[Number(i)]!.author)
      .replace(/\{id:(\d+)\}/g, (_, i: string) => String(postIds.get(posts[Number(i)]!)!)),
  }));
  // Views grow with the number of posts: a thread of 7 posts gets 280 plus a random part below
  // 400. For the coupe photo thread, with 72 posts, it is 2880 plus that part, all times six.
  const thread: SeedThread = { id: t + 1, forum: plan.forum, title: plan.title, views: Math.round((out.length * 40 + rnd() * 400) * (plan.photo ? 6 : 1)), posts: out };
  // The optional fields are set only where a plan asks for them, so ordinary threads carry no such
  // keys in the JSON.
  if (plan.sticky) thread.sticky = true;
  // Compared with false and not just tested for truth, because most plans leave `open` out and
  // would otherwise come out closed.
  if (plan.open === false) thread.open = false;
  if (plan.classified) thread.classified = plan.classified;
  return thread;
});

// Several things depend on the number 5: the {how-to} links in replies, and the notifications,
// which take their posts from threads[4]. The optional chaining makes a list that is too short
// fail here as well, with the same message.
if (threads[4]?.title.startsWith('How-to: brake fluid') !== true) throw new Error('thread 5 must be the brake how-to');

// ---------------------------------------------------------------- marketplace

// The marketplace is busier than the hand-written threads: more ads in the
// classifieds forum and enough "Wanted" threads for three pages. They draw from
// a random stream of their own and take post ids from a range of their own, so
// the threads above keep their ids and dates whatever is added here.
const marketRnd = prng(20250616);
/**
 * Works like `pick`, but on the marketplace's stream. Using `pick` by mistake in the code below
 * would take draws from the other stream and join the two again.
 */
const marketPick = <T>(list: readonly T[]): T => list[Math.floor(marketRnd() * list.length)]!;

/**
 * Close to ThreadPlan, but without hand-written replies, photos or news, and with a reply count
 * that must be given.
 */
interface MarketPlan {
  forum: number;
  by: string;
  ageDays: number;
  title: string;
  opener: string;
  replies: number;
  sticky?: boolean;
  open?: boolean;
  /**
   * Among the plans below, type 1 stands with the two WTB titles in forum 11 and type 0 with the
   * others there. The SOLD ad has price -2, and the one asking for an offer has 0. Plans for forum
   * 12 leave the field out.
   */
  classified?: SeedClassified;
}

/**
 * Ten plans are written by hand here, and the loop over `wantedItems` appends the rest to the same
 * array. Both parts must be in place before `marketDrafts` reads it.
 */
const marketPlans: MarketPlan[] = [
  { forum: 11, by: 'TwinCamTeo', ageDays: 4, title: 'FS: 2022 Velora VC2 S, 31k miles, Storm Grey', replies: 3, classified: { type: 0, price: 25000, lat: 32.7157, lng: -117.1611 },
    opener: `[SIZE=4][b]$25,000[/b][/SIZE]\nOne owner, dealer serviced, new tires last fall. Clean title in hand.\n[img]${img('gearloft', 3)}[/img]\nSerious buyers only, test drives after a phone call.` },
  { forum: 11, by: 'Zoë_Drift', ageDays: 12, title: 'SOLD: Kessler front pads and rotors, VC2 RS', replies: 2, classified: { type: 0, price: -2, lat: 45.5019, lng: -73.5674 },
    opener: 'Two track days on them, plenty of life left. [b]Sold[/b], thanks all!' },
  { forum: 11, by: 'MudFlapMike', ageDays: 9, title: 'WTB: Talus T4 front bumper, will pick up', replies: 2, classified: { type: 1, price: 400, lat: 35.1983, lng: -111.6513 },
    opener: 'Stock or steel, any color. Paying up to $400 depending on condition.' },
  { forum: 11, by: 'QuietWrench', ageDays: 20, title: 'FS: OEM VC2 exhaust, make an offer', replies: 2, classified: { type: 0, price: 0, lat: 44.4759, lng: -73.2121 },
    opener: 'Came off my car at 2k miles. No dents, all hangers. Make me an offer, it is taking up half the garage.' },
  { forum: 11, by: 'demo', ageDays: 15, title: 'FS: 50 qt fridge with drawer slide', replies: 3, classified: { type: 0, price: 550, lat: 39.5296, lng: -119.8138 },
    opener: `Used for one season. Slide is rated for 200 lb.\n[img]${img('gearloft', 6)}[/img]\nPickup in Reno.` },
  { forum: 11, by: 'Axle&Grease', ageDays: 31, title: 'FS: four Halden A/T tires 285/70R17, 60% tread', replies: 2, classified: { type: 0, price: 480, lat: 36.154, lng: -95.9928 },
    opener: 'Took them off for a bigger size. No plugs, even wear. $480 for the set, Tulsa.' },
  { forum: 11, by: 'LowRider_Lou', ageDays: 7, title: 'WTB: 2.0T intercooler, any condition', replies: 1, classified: { type: 1, price: 150, lat: 34.0522, lng: -118.2437 },
    opener: 'Stock one is leaking at the end tank. Will pay $150 for a used one that holds pressure.' },
  { forum: 11, by: 'Garnet_Mod', ageDays: 45, title: 'FS: low-profile 3 ton floor jack', replies: 2, classified: { type: 0, price: 120, lat: 45.5152, lng: -122.6784 },
    opener: 'Slides under a VC2 without ramps. Upgraded to a lift, so it has to go. $120.' },
  { forum: 11, by: 'RevLimiter', ageDays: 60, title: 'FS: Orbis coilovers for VC2, 8k miles', replies: 3, classified: { type: 0, price: 900, lat: 38.5816, lng: -121.4944 },
    opener: 'Fresh rebuild receipts included. 32-way adjustable, with the top hats. $900 firm.' },
  { forum: 12, by: 'Garnet_Mod', ageDays: 600, title: 'How to post in Wanted: read this first', replies: 0, sticky: true, open: false,
    opener: '[b]Before you post:[/b]\n[LIST]\n[*]Start the title with WTB: or ISO:\n[*]Say which car, year and trim the part is for\n[*]Give a price range and where you are\n[/LIST]\nThreads without these are closed without notice.' },
];

/**
 * One thread is made for each entry, 44 in all. The reader threads further down state their ids
 * outright, so an item added or removed here makes their check fail until those numbers are
 * changed too.
 */
const wantedItems = [
  'rear wiper arm', 'OEM floor mats', 'front lip spoiler', 'tow hook cover', 'roof rack crossbars', 'center caps (set of 4)',
  'spare key fob', 'tonneau cover', 'skid plate', 'winch bumper', 'heated steering wheel', 'seat covers', 'left headlight assembly',
  'right tail light', 'side mirror glass', 'cold air intake', 'downpipe', 'cat-back exhaust', 'sway bar end links', 'brake cooling ducts',
  'dash cam mount', 'cargo tray', 'fender flares', 'mud flaps', 'front license plate bracket', 'door sill plates', 'trailer hitch',
  'winter wheels', 'OBD scanner', 'engine mount', 'alternator', 'radiator', 'shift boot', 'sunroof deflector', 'hatch struts',
  'fog light bezel', 'valve cover', 'oil cooler', 'rear diff cover', 'steering damper', 'bed liner', 'snorkel', 'glove box latch', 'aux light bar',
];
const wantedFor = ['Velora VC2', 'VC2 RS', '2.0T', 'Talus T4', 'T4 Summit', 'any model'];
/**
 * Both tokens are filled when the plan is made and not when the post is, unlike {op} in the
 * replies.
 */
const wantedOpeners = [
  'Looking for a {item} for my {car}. Used is fine as long as it works.',
  'Need a {item} ({car}). Mine broke on the last trip :( Paying fair, can ship or pick up.',
  'ISO {item} for a {car}. New or used, PM me with a price.',
  'Anyone have a spare {item} lying around? It\'s for a {car}. Cash or trade.',
  'Budget build, so cheap is good: {item} for my {car}.',
];
/**
 * Used for every thread in `marketPlans`, the ads in forum 11 included. Nothing records which
 * phrases were used, so one can come twice in a thread.
 */
const wantedReplies = [
  'I might have one in the garage, PM sent.',
  'Try the parts counter at the dealer, they had a few last month.',
  'Bump, I need one too.',
  'Check Parts For Sale, I saw one there last week.',
  'What price range are you thinking?',
  'Free bump :bump:',
  'Did you find one, {op}?',
  'Junkyard in my area had two of these, worth a call.',
];

// The index n matters as much as the item, because it sets the age: the first item gives the
// newest thread and the last one the oldest, roughly half a year back.
wantedItems.forEach((item, n) => {
  // Drawn once and kept, so that the title and the opener name the same car.
  const car = marketPick(wantedFor);
  // The properties take their draws in the order they are written: author, age, opener, replies.
  // Sorting them differently would change the result. Ages are 4.5 days apart with at most 3 days
  // of random extra, so the threads keep the order of the items: n = 0 gives 1 to 4 days and n = 1
  // gives 5.5 to 8.5.
  marketPlans.push({
    forum: 12,
    by: marketPick(regulars),
    ageDays: 1 + n * 4.5 + marketRnd() * 3,
    title: `WTB: ${item} (${car})`,
    opener: marketPick(wantedOpeners).replaceAll('{item}', item).replaceAll('{car}', car),
    replies: Math.floor(marketRnd() * 4),
  });
});

/**
 * Makes drafts in the same shape as the main threads, with a simpler timing rule. Here each
 * reply's time is drawn together with its author and text and not in advance.
 */
const marketDrafts: Draft[][] = marketPlans.map((plan) => {
  const start = anchor - Math.round(plan.ageDays * day) - Math.round(marketRnd() * 3 * hour);
  const posts: Draft[] = [{ author: plan.by, date: start, text: plan.opener }];
  let t = start;
  for (let i = 0; i < plan.replies; i++) {
    // Each reply comes 1 to 31 hours after the one before, but no later than ten minutes before
    // the anchor. In a young thread several replies can run into that limit and share one date;
    // the sort below then keeps them in their order.
    t = Math.min(anchor - 600, t + Math.round((1 + marketRnd() * 30) * hour));
    let author = marketPick(regulars);
    // The same rule as for the main threads: whoever wrote the last post is drawn again.
    while (author === posts[posts.length - 1]!.author) author = marketPick(regulars);
    posts.push({ author, date: t, text: marketPick(wantedReplies).replaceAll('{op}', plan.by) });
  }
  return posts;
});

const marketAll = marketDrafts.flatMap((posts, t) => posts.map((p, i) => ({ p, t, i })));
// Only marketplace posts are sorted here. Their ids rise with time among themselves, yet they are
// all higher than those of the main threads, even where the posts are older.
marketAll.sort((a, b) => a.p.date - b.p.date || a.t - b.t || a.i - b.i);
const marketPostIds = new Map<Draft, number>();
// Starts at 40001 with the same blocks of three, so the first post gets 40001 to 40003. The range
// ends where the reader threads begin, at 60001.
marketAll.forEach(({ p }, n) => marketPostIds.set(p, 40001 + n * 3 + Math.floor(marketRnd() * 3)));

// The id is read from the list's length before the push, so numbering carries on without a gap: 81
// threads come from `plans`, these 54 take 82 to 135, and the next one is 136.
marketPlans.forEach((plan, t) => {
  // The texts can be copied as they are, because the reply phrases here hold no {name:n} or {id:n}
  // marks.
  const posts: SeedPost[] = marketDrafts[t]!.map((p) => ({ id: marketPostIds.get(p)!, author: id(p.author), date: p.date, text: p.text }));
  // At least 30 views for each post, plus a random part below 300. Each thread takes one draw for
  // it.
  const thread: SeedThread = { id: threads.length + 1, forum: plan.forum, title: plan.title, views: Math.round(posts.length * 30 + marketRnd() * 300), posts };
  if (plan.sticky) thread.sticky = true;
  if (plan.open === false) thread.open = false;
  if (plan.classified) thread.classified = plan.classified;
  threads.push(thread);
});

// ---------------------------------------------------------------- threads for the thread reader

// Threads that show what the thread screen has to cope with: a long thread of
// posts in every kind of markup members type, the posts attackers type, and a
// deleted, an inactive and a poll thread. They come after every other thread,
// with ids, post ids and dates of their own and no random draws, so nothing
// above changes when they do. `demo` writes none of them, so demo's
// subscriptions and read state stay as they were.
let readerPostId = 60001;
/**
 * Pairs texts and authors by position, so there must be at least as many authors as texts; a
 * missing one makes `id` throw. Ids come from the shared counter, which means that the order of
 * the calls decides which thread gets which numbers.
 */
const readerPosts = (texts: readonly string[], authors: readonly string[], start: number, end: number): SeedPost[] => {
  // Spaces the posts evenly so that the first falls on `start` and the last on `end`. Three posts
  // over three hours come 1.5 hours apart. A single post would divide by zero, so it gets a step
  // of 0 and the date `start`.
  const step = texts.length > 1 ? (end - start) / (texts.length - 1) : 0;
  return texts.map((text, i) => ({ id: readerPostId++, author: id(authors[i]!), date: Math.round(start + i * step), text }));
};
/**
 * The caller states the id it counts on, and the thread is appended only if that is the id it
 * would get. The first call passes 136, after 81 threads from `plans` and 54 from the marketplace.
 */
const addReaderThread = (expectedId: number, thread: Omit<SeedThread, 'id'>): void => {
  const made: SeedThread = { id: threads.length + 1, ...thread };
  // Stops the run when a plan or wanted item was added above and the numbers of these threads
  // moved. Anything that opens them by number would otherwise show a different thread without
  // notice.
  if (made.id !== expectedId) throw new Error(`the thread "${made.title}" must get id ${expectedId}, not ${made.id}`);
  threads.push(made);
};

// 70 posts (four pages). TwinCamTeo's last post is the 46th, so his first
// unread post is on page 3.
const samplerCast = ['CoupeCarla', 'QuietWrench', 'Zoë_Drift', 'LowRider_Lou', 'Axle&Grease', 'TwinCamTeo', 'RevLimiter'];
/**
 * Must give as many names as there are sampler texts, 70. Index 0 is the opener and index 45 the
 * 46th post, which is set by hand so that it does not depend on where the rota stands.
 */
const samplerAuthors = Array.from({ length: 70 }, (_, i) => {
  if (i === 0) return 'MudFlapMike';
  if (i === 45) return 'TwinCamTeo';
  // After index 45 TwinCamTeo drops out of the rota, leaving six names. If he stayed in, a later
  // post of his would move the place where his unread posts begin.
  const cast = i < 45 ? samplerCast : samplerCast.filter((name) => name !== 'TwinCamTeo');
  return cast[i % cast.length]!;
});
/**
 * The opener and 69 samples. When there are fewer samples than that, the remainder sends the index
 * back to the start and they come round again.
 */
const samplerTexts = [
  '[b]Markup sampler[/b]\nEvery way of writing a post that the forum knows, collected in one place so that the app can be checked against it. ' +
    'Reply with anything the app shows wrong :)',
  ...Array.from({ length: 69 }, (_, i) => richPosts[i % richPosts.length]!.markup),
];
// The first user of the counter, so its posts are 60001 to 60070. They run from 12 days to 2 hours
// before the anchor, a little over four hours apart.
addReaderThread(136, {
  forum: 42,
  title: 'Markup sampler: quotes, lists, colours and everything else',
  views: 2100,
  posts: readerPosts(samplerTexts, samplerAuthors, anchor - 12 * day, anchor - 2 * hour),
});

/**
 * Names SpamKing99, whom `regulars` leaves out. `id` looks among all members, so a banned author
 * is accepted here.
 */
const hostileCast = ['SpamKing99', 'LowRider_Lou', 'Axle&Grease'];
// Texts and authors are both made from `hostilePosts` with one entry put in front, so their
// lengths agree however many samples there are. The ids of all later reader threads do depend on
// that number, as they share the counter.
addReaderThread(137, {
  forum: 42,
  title: 'Posts that broke other forum apps',
  views: 640,
  posts: readerPosts(
    [
      'Collected from other forums: posts that froze or broke their apps. They should show here as plain text, quietly. ' +
        '[b]Do not[/b] tap anything in this thread you would not tap elsewhere.',
      ...hostilePosts.map((p) => p.markup),
    ],
    ['Garnet_Mod', ...hostilePosts.map((_, i) => hostileCast[i % hostileCast.length]!)],
    anchor - 15 * day,
    anchor - 3 * hour,
  ),
});

// The thread is flagged as deleted, but its posts stay in the seed like any others. The three are
// spread over three hours: the report comes after an hour and a half, the removal at the end.
addReaderThread(138, {
  forum: 42,
  title: 'Selling my login, DM me',
  deleted: true,
  posts: readerPosts(
    ['Account with 2,000 posts for sale.', 'Reported.', 'Thread removed, see the rules. :bonk:'],
    ['LowRider_Lou', 'QuietWrench', 'Garnet_Mod'],
    anchor - 4 * day,
    anchor - 4 * day + 3 * hour,
  ),
});

// The quote in the second post names only its author and no post number, unlike the quotes drawn
// for other threads, so both forms occur in the seed.
addReaderThread(139, {
  forum: 42,
  title: 'Group buy: skid plates (on hold)',
  inactive: true,
  posts: readerPosts(
    ['On hold until the vendor answers. Nothing to order yet.', '[quote=Axle&Grease]On hold[/quote]\nKeep me on the list!'],
    ['Axle&Grease', 'MudFlapMike'],
    anchor - 6 * day,
    anchor - 5 * day,
  ),
});

// The votes and voters have to agree: 1 + 3 + 2 + 1 is 7, and seven members are listed. The
// options and the votes go together by position. The demo member is not among the voters.
addReaderThread(140, {
  forum: 42,
  title: 'Poll: which tire size on the T4?',
  poll: {
    id: 1,
    question: 'Which tire size do you run on the T4?',
    options: ['Stock 265/70R17', '285/70R17', '33" (285/75R17)', '35" & up'],
    votes: [1, 3, 2, 1],
    voters: [id('CoupeCarla'), id('MudFlapMike'), id('TwinCamTeo'), id('Zoë_Drift'), id('QuietWrench'), id('LowRider_Lou'), id('Axle&Grease')],
  },
  posts: readerPosts(
    ['Curious what everyone runs. Vote and say why ;)', '285s, no lift, no rubbing.', '33s with the 2" kit. Worth it on the trail.'],
    ['MudFlapMike', 'QuietWrench', 'TwinCamTeo'],
    anchor - 8 * day,
    anchor - 7 * day,
  ),
});

// ---------------------------------------------------------------- post media

// A thread of everything a post can carry besides text: pictures, a gallery
// box, picture and file attachments (some placed in the text, some not), two
// videos (one without the large preview pictures) and an embedded tweet; and
// a page of twenty pictures, one a post.
const mediaPicture = (n: number) => `https://www.gearloft.com/images/posts/p${n}.${n === 21 ? 'jpg' : 'png'}`;
/**
 * The six items are joined without anything between them, so the box holds nothing but item tags.
 * Picture 21 is the one number that mediaPicture gives a jpg ending; it is used in the first post
 * of the media thread.
 */
const galleryBox = [9, 10, 11, 12, 13, 14].map((n) => `[glftgalitem]${mediaPicture(n)}[/glftgalitem]`).join('');
/**
 * The ids must be the same as the ones written between the u2b tags in the media thread. The
 * second entry lists two picture kinds as missing, which is how the seed describes a video without
 * large previews.
 */
const videos: SeedVideo[] = [
  { id: 'glftTrackDay1', title: 'Track day at Pine Hollow, onboard' },
  { id: 'glft-NoMaxres', title: 'Trail run, phone video', missing: ['webp', 'jpg'] },
];
/**
 * The id is a string because the number is above 2^53, where a JavaScript number could no longer
 * hold every digit. The post that links the tweet takes the id from here, so the two cannot drift
 * apart.
 */
const tweets: SeedTweet[] = [{ id: '1790000000000000001', author: 'GearloftNews', text: 'Cars & Coffee season starts this Sunday. See you there!' }];
/**
 * Eight names, of which the media thread takes the first seven, one for each of its posts. The
 * picture thread after it goes round all eight.
 */
const mediaCast = ['Zoë_Drift', 'MudFlapMike', 'TwinCamTeo', 'CoupeCarla', 'QuietWrench', 'Axle&Grease', 'RevLimiter', 'LowRider_Lou'];
// The order of the posts matters, because the block that follows adds attachments to the second
// and third by index.
addReaderThread(141, {
  forum: 42,
  title: 'Media check: pictures, attachments, videos and tweets',
  views: 320,
  posts: readerPosts(
    [
      `Weekend recap, pictures first:\n[img]${mediaPicture(1)}[/img]\n[img]${mediaPicture(21)}[/img]\n[img]${mediaPicture(2)}[/img]\n[img]${mediaPicture(3)}[/img]\n` +
        `[glftgaltitle]Paddock gallery[/glftgaltitle]\n[glftgalbox]${galleryBox}[/glftgalbox]`,
      'Parts list and the wiring notes are attached. The intake shot goes here:\n[attach] 12346 [/attach]\nThe rest is below.',
      'Same parts list as before, right here: [ATTACH]12347[/ATTACH]',
      'Onboard from Saturday: [u2b]glftTrackDay1[/u2b]\nAnd the trail run: [u2b]glft-NoMaxres[/u2b]',
      `The club posted it too: [url]https://twitter.com/glft/status/${tweets[0]!.id}[/url]`,
      `More from the day:\n[img]${mediaPicture(4)}[/img]\n[img]${mediaPicture(5)}[/img]\n[img]${mediaPicture(6)}[/img]`,
      `Last ones:\n[img]${mediaPicture(7)}[/img]\n[img]${mediaPicture(8)}[/img]`,
    ],
    mediaCast.slice(0, 7),
    anchor - 3 * day,
    anchor - 5 * hour,
  ),
});
// Works on the last thread in the list, so it must come directly after the call that added the
// media thread; a call in between would put the attachments on another thread. The objects are
// changed in place, as `threads` already holds them.
{
  const media = threads[threads.length - 1]!;
  // Of the four attachments only 12346 is placed in the text, with spaces inside its tag. 12345
  // and both files are left for the part below the post, so one post covers both cases.
  Object.assign(media.posts[1]!, {
    attachments: [12345, 12346],
    files: [
      { id: 12347, filename: 'parts-list.pdf', extension: 'pdf' },
      { id: 12348, filename: 'wiring-notes.zip', extension: 'zip' },
    ],
  });
  // The same file as in the post before, under the same id 12347, but this time its tag stands in
  // the text. The tag is also written in capitals there.
  Object.assign(media.posts[2]!, { files: [{ id: 12347, filename: 'parts-list.pdf', extension: 'pdf' }] });
}
// Shows pictures 1 to 20, one in each post, and stops just before 21, so all the addresses end in
// png.
addReaderThread(142, {
  forum: 42,
  title: 'Photo dump: twenty from the meet',
  views: 180,
  posts: readerPosts(
    Array.from({ length: 20 }, (_, i) => `Shot ${i + 1}:\n[img]${mediaPicture(i + 1)}[/img]`),
    Array.from({ length: 20 }, (_, i) => mediaCast[i % mediaCast.length]!),
    anchor - 2 * day,
    anchor - 4 * hour,
  ),
});

// A build diary of 200 posts in Suspension & Brakes with a realistic mix:
// pictures, quotes of the post before, lists, links, smilies and the markup
// samples that load nothing from outside. Chosen by position, with no random
// draws. Its card opens the last page, which holds 40 posts at a page size of
// 40 and all 200 at a page size of 200 (the host's --page-size).
const diaryCast = regulars.filter((name) => name !== 'demo');
/**
 * Read before the diary's posts are made, while the counter still stands at the id its first post
 * will get. Post i of the diary then has the id diaryStart + i, and the quotes can name it in
 * advance. No call to readerPosts may come between this line and the diary's own.
 */
const diaryStart = readerPostId;
/**
 * Leaves out the samples whose markup mentions cdn.example.test. The rest keep their order, so an
 * added sample shifts which ones the diary shows.
 */
const diarySamples = richPosts.filter((p) => !p.markup.includes('cdn.example.test')).map((p) => p.markup);
/**
 * Nine names take turns, because demo is not among them. Neighbouring posts always have different
 * authors: the opener is TwinCamTeo and index 1 starts at the second name.
 */
const diaryAuthors = Array.from({ length: 200 }, (_, i) => (i === 0 ? 'TwinCamTeo' : diaryCast[i % diaryCast.length]!));
/**
 * Starts with the opener alone and is extended by the loop below, which reads the entry before the
 * one it is writing.
 */
const diaryTexts: string[] = [
  `[b]Week 1[/b]: bought a 2023 VC2 RS with 9k miles. Plan: coilovers, pads and fluid, seats, then a cage. I'll keep this thread updated.\n[img]${img('ravenmoor', 1)}[/img]`,
];
// Has to run in order, since a quote takes an excerpt of the finished text before it. The loop
// ends with as many texts as there are authors, 200.
for (let i = 1; i < diaryAuthors.length; i++) {
  const prev = diaryAuthors[i - 1]!;
  // Fills the same tokens as the main threads, but without random draws. The quote holds the real
  // name and post id at once, so no second pass is needed. The picture follows the position: i = 7
  // shows picture 8 and i = 8 starts again at 1.
  const fill = (template: string) =>
    template
      .replaceAll('{op}', 'TwinCamTeo')
      .replaceAll('{prev}', prev)
      .replaceAll('{@op}', `@[TwinCamTeo](contact:${id('TwinCamTeo')})`)
      .replaceAll('{@prev}', `@[${prev}](contact:${id(prev)})`)
      .replaceAll('{quote}', `[quote=${prev};${diaryStart + i - 1}]${excerpt(diaryTexts[i - 1]!)}[/quote]`)
      .replaceAll('{img}', img('ravenmoor', 1 + (i % 8)))
      .replaceAll('{how-to}', link('gearloft', 5));
  // Five kinds of post, each with its own entry chosen by position. All five are put together
  // every time and four are thrown away, which costs little for 200 posts. The last kind looks
  // three places ahead in `coupe`, so it does not use the same phrase as the second kind would at
  // this position.
  const texts = [
    `[img]{img}[/img]\n${photoCaptions[i % photoCaptions.length]!}`,
    coupe[i % coupe.length]!,
    generic[i % generic.length]!,
    diarySamples[i % diarySamples.length]!,
    `{quote}\n${coupe[(i + 3) % coupe.length]!}`,
  ];
  // The kinds take turns by i % 5. For i = 7 that is 2, the generic phrase at index 7, "Here's
  // mine from last weekend", shown with picture 8.
  diaryTexts.push(fill(texts[i % texts.length]!));
}
// The posts cover 300 days, so each comes about a day and a half after the last. Texts and authors
// are both 200 long.
addReaderThread(143, {
  forum: 26,
  title: 'VC2 RS track build diary (updated every week)',
  views: 9800,
  posts: readerPosts(diaryTexts, diaryAuthors, anchor - 300 * day, anchor - 5 * hour),
});

// ---------------------------------------------------------------- post states for the post cards

// An ordinary thread of General Talus Talk carries the post states the cards
// show: a much appreciated opener, a member the forum suspects of spam (two
// flagged posts; CoupeCarla and Garnet_Mod have voted on the second), a post
// waiting for moderation and a deleted one. Only fields of existing posts
// change, so every count and every other reply stays as it was.
const cardStates = threads.find((t) => t.title === 'Diesel or V6 for a daily that wheels on weekends?')!;
/**
 * Finds a post by its index and confirms its author. These replies were drawn at random, so a
 * change to an earlier plan or pool can put somebody else in this place; the run then stops
 * instead of marking the wrong member's post.
 */
const cardPost = (index: number, author: string): SeedPost => {
  const found = cardStates.posts[index]!;
  if (found.author !== id(author)) throw new Error(`post ${index} of thread ${cardStates.id} is not by ${author}`);
  return found;
};
// Index 0 is the opener, whose author comes from the plan. The indexes after it belong to drawn
// replies and have to be looked up again in the output when the draws change.
cardPost(0, 'MudFlapMike').appreciates = 11;
cardPost(1, 'LowRider_Lou').flagged = true;
// The second flagged post of the same member as index 1. Its reporters are stored as member
// numbers, and demo is not one of them.
Object.assign(cardPost(5, 'LowRider_Lou'), { flagged: true, reporters: [id('CoupeCarla'), id('Garnet_Mod')], appreciates: 12 });
cardPost(4, 'QuietWrench').visible = 0;
cardPost(6, 'Axle&Grease').visible = 2;

// ---------------------------------------------------------------- messages, notifications, news

const demo = id('demo');
/**
 * Three messages to demo are unread here, ids 2, 3 and 5. The list is not sorted by date: number 3
 * is the newest.
 */
const pms: SeedPm[] = [
  { id: 1, from: id('Garnet_Mod'), to: demo, title: 'Welcome to Gearloft!', date: anchor - 399 * day, read: true,
    text: 'Hi and welcome! A few pointers:\n[LIST]\n[*]Read the [url=https://www.gearloft.com/forums/showthread.php?t=3]forum rules[/url]\n[*]Say hello in Introductions\n[*]Use the search before asking :)\n[/LIST]\nEnjoy!' },
  { id: 2, from: id('CoupeCarla'), to: demo, title: 'Re: your coupe\'s wheels', date: anchor - 2 * day, read: false,
    text: '[quote=demo]What offset are yours?[/quote]\n+35 on an 8.5" wheel, no rubbing even at full lock. Happy to send you pictures of the fender gap.' },
  { id: 3, from: id('MudFlapMike'), to: demo, title: 'Trail run Saturday?', date: anchor - 5 * hour, read: false,
    text: 'A few of us are doing the Copper Basin loop. Meet at 7 at the trailhead. Bring [b]recovery boards[/b] this time ;)' },
  { id: 4, from: demo, to: id('TwinCamTeo'), title: 'Brake pads question', date: anchor - 10 * day, read: true,
    text: 'Which pads did you end up running on the street? The track pads squeal like crazy on my commute.' },
  { id: 5, from: id('Zoë_Drift'), to: demo, title: 'Track day carpool 🚗', date: anchor - 20 * hour, read: false,
    text: 'I have room for one more set of tires in the trailer for Ridgecrest. Interested? Je peux passer te prendre à 6h.' },
  { id: 6, from: id('Axle&Grease'), to: demo, title: 'Parts for sale: still available', date: anchor - 30 * day, read: true, replied: true,
    text: 'Yes, the service manual is still available. $25 shipped. Let me know!' },
  { id: 7, from: id('TwinCamTeo'), to: demo, title: 'Re: Brake pads question', date: anchor - 9 * day, read: true,
    text: 'Street pads with a track bias. Less bite when cold but they don\'t squeal. [i]Your neighbors will thank you.[/i]' },
];
// Older read and answered messages, so both of demo's folders run to three
// pages. All are read, so demo's unread count stays that of the messages above.
const pen = ['CoupeCarla', 'MudFlapMike', 'TwinCamTeo', 'Zoë_Drift', 'Axle&Grease', 'QuietWrench', 'LowRider_Lou'];
/**
 * Ten topics against seven names: the pairs only begin to repeat after 70 rounds, so the 22 rounds
 * below never give the same person the same topic twice.
 */
const topics = ['Dyno day', 'Winter storage', 'Torque specs', 'Swap meet', 'Oil choice', 'Tire pressures', 'Detailing tips', 'Road trip', 'Seat swap', 'Alignment shop'];
// Each round adds one received and one sent message with the same person and topic. Together with
// the ones above that makes 28 received and 23 sent.
for (let n = 0; n < 22; n += 1) {
  const who = id(pen[n % pen.length]!);
  const topic = topics[n % topics.length]!;
  // Goes for the received message only, where it sets both the "Re: " in the title and the quote
  // in the text. The sent one uses even values of n for the same purpose, so the two kinds do not
  // always coincide.
  const quoted = n % 3 === 0;
  // Received messages take ids 8 to 29. For n = 1 this is number 9, "Winter storage #2" from
  // MudFlapMike, 43 days old, without a quote and marked as answered, since 1 % 4 is 1.
  pms.push({
    id: 8 + n, from: who, to: demo, title: `${quoted ? 'Re: ' : ''}${topic} #${n + 1}`, date: anchor - (40 + n * 3) * day, read: true,
    ...(n % 4 === 1 ? { replied: true } : {}),
    text: quoted ? `[quote=demo]Any news on ${topic.toLowerCase()}?[/quote]\nYes: see you there.` : `About ${topic.toLowerCase()}: count me in.`,
  });
  // Sent messages take ids 30 to 51, directly after the received ones. More than 22 rounds would
  // make the two ranges overlap. Each is a day older than the received message of the same round,
  // and the oldest of all is 104 days old.
  pms.push({
    id: 30 + n, from: demo, to: who, title: `${n % 2 === 0 ? 'Re: ' : ''}${topic} #${n + 1}`, date: anchor - (41 + n * 3) * day, read: true,
    text: n % 2 === 0 ? `[quote=${pen[n % pen.length]!}]Coming along?[/quote]\nI'll be there.` : `Thanks for the ${topic.toLowerCase()} pointers.`,
  });
}


/**
 * The check on thread 5 further up has already made sure that this is the brake how-to.
 */
const howTo = threads[4]!;
const post = (t: SeedThread, i: number) => t.posts[i]!;
/**
 * Another of demo's own threads, found by its title. Its replies were drawn, so the author of the
 * first one is not known in advance.
 */
const demoThreadReply = threads.find((t) => t.title.startsWith('Fuel economy thread'))!;
/**
 * The indexes follow the hand-written replies of the how-to: 1 is TwinCamTeo, 2 CoupeCarla, 4
 * Garnet_Mod and 10 MudFlapMike. Inserting a reply there means changing them here. The
 * appreciation has no post of its own, so it is dated ten minutes after the post at index 7,
 * written by the same member. The sixth entry copies the author from the post, already as a
 * number.
 */
const notifications: SeedNotification[] = [
  { id: 1, member: demo, from: id('TwinCamTeo'), kind: 'reply', thread: howTo.id, post: post(howTo, 1).id, date: post(howTo, 1).date, read: true },
  { id: 2, member: demo, from: id('CoupeCarla'), kind: 'quote', thread: howTo.id, post: post(howTo, 2).id, date: post(howTo, 2).date, read: true },
  { id: 3, member: demo, from: id('Garnet_Mod'), kind: 'mention', thread: howTo.id, post: post(howTo, 4).id, date: post(howTo, 4).date, read: false },
  { id: 4, member: demo, from: id('Zoë_Drift'), kind: 'appreciate', thread: howTo.id, post: post(howTo, 0).id, date: post(howTo, 7).date + 600, read: false },
  { id: 5, member: demo, from: id('MudFlapMike'), kind: 'reply', thread: howTo.id, post: post(howTo, 10).id, date: post(howTo, 10).date, read: false },
  { id: 6, member: demo, from: demoThreadReply.posts[1]!.author, kind: 'reply', thread: demoThreadReply.id, post: demoThreadReply.posts[1]!.id, date: demoThreadReply.posts[1]!.date, read: true },
  // The forum's own notice (sender 0 goes out as "Unregistered"), read so that the unread count stays 3.
  {
    id: 7,
    member: demo,
    from: 0,
    kind: 'system',
    text: 'A note from the Gearloft team',
    thread: howTo.id,
    post: post(howTo, 0).id,
    date: post(howTo, 0).date,
    read: true,
  },
];

/**
 * The ids are what the plans refer to as news.category. An entry with a parent lies under the
 * category with that id, so Recalls & Bulletins belongs to Industry News.
 */
const newsCategories = [
  { id: 1, title: 'Site News' },
  { id: 2, title: 'Industry News' },
  { id: 3, title: 'Track & Motorsport' },
  { id: 4, title: 'Tech & DIY' },
  { id: 5, title: 'Events & Meets' },
  { id: 6, title: 'Off-Road' },
  { id: 11, title: 'New Models', parent: 2 },
  { id: 12, title: 'Recalls & Bulletins', parent: 2 },
  { id: 13, title: 'Trail Work', parent: 6 },
];
/**
 * Each plan is paired with its thread before filtering, while the positions still match;
 * afterwards the index would count news plans only. Sorting comes before numbering, so id 1 is the
 * newest item. The sort works on the array made by filter and leaves `plans` in its order.
 */
const newsItems: SeedNews[] = plans
  .map((plan, t) => ({ plan, thread: threads[t]! }))
  .filter(({ plan }) => plan.news)
  .sort((a, b) => b.thread.posts[0]!.date - a.thread.posts[0]!.date)
  .map(({ plan, thread }, n) => ({
    id: n + 1,
    thread: thread.id,
    category: plan.news!.category,
    title: thread.title,
    image: `/images/news/n${plan.news!.image}.png`,
    date: thread.posts[0]!.date,
  }));

/**
 * Puts the finished lists together. They are still the live arrays, so every change to a thread or
 * post has to be made above, before the file is written. The anchor goes along because all the
 * dates are relative to it.
 */
const seed: Seed = {
  name: 'Gearloft demo network',
  timeAnchor: anchor,
  sites,
  nodes,
  members,
  threads,
  pms,
  notifications,
  newsCategories,
  news: newsItems,
  videos,
  tweets,
};

// Comes last, so an error thrown by one of the checks above leaves the existing file as it was.
// writeFileSync replaces the old content but does not create folders, so the seed folder must
// exist. The path starts from this script's folder, which makes the working directory irrelevant.
writeFileSync(join(__dirname, '..', 'seed', 'demo.json'), `${JSON.stringify(seed, null, 1)}\n`);
console.log(`demo.json: ${threads.length} threads, ${threads.reduce((n, t) => n + t.posts.length, 0)} posts, ${newsItems.length} news items`);
