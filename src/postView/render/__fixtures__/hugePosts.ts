// Posts that are merely huge, or nested past reason: nothing in them is
// malicious markup, they are just more than a screen can draw at once. Each
// is made at the size asked for, so the tests and benchmarks build the big
// ones in memory instead of the repository holding megabytes of them.

export interface HugePost {
  name: string;
  /** The post's markup at about `size` (characters, items or levels, as the maker says). */
  make: (size: number) => string;
  /** The size the post was seen at on the forum. */
  size: number;
}

const MIB = 1024 * 1024;

function repeatTo(unit: string, length: number): string {
  return unit.repeat(Math.max(1, Math.ceil(length / unit.length))).slice(0, length);
}

export const hugePosts: readonly HugePost[] = [
  {
    name: 'ordinary markup',
    make: (length) => repeatTo('A long paragraph about suspension geometry. [b]bold[/b] :)\n', length),
    size: MIB,
  },
  { name: 'text without a blank', make: (length) => repeatTo('abcdefghijklmnopqrstuvwxyz0123456789', length), size: MIB },
  { name: 'line breaks', make: (count) => `top\n${'\n'.repeat(count)}bottom`, size: 200_000 },
  { name: 'smilies', make: (count) => ':) '.repeat(count), size: 100_000 },
  { name: 'pictures', make: (count) => Array.from({ length: count }, (_, i) => `[img]https://cdn.example.test/p${i}.jpg[/img]`).join('\n'), size: 2000 },
  { name: 'mentions', make: (count) => Array.from({ length: count }, (_, i) => `@[Member${i}](contact:${i + 1})`).join(' '), size: 20_000 },
  {
    name: 'tag openings that never close',
    make: (length) => repeatTo('[b][i][u][COLOR=red][SIZE=5][FONT=Arial][quote=a;1][list][*]', length),
    size: 256 * 1024,
  },
  {
    name: 'a size of ten thousand digits beside nested quotes',
    make: (digits) => `[SIZE=${'9'.repeat(digits)}]big[/SIZE] ${'[quote=a;1]'.repeat(40)}deep${'[/quote]'.repeat(40)}`,
    size: 10_000,
  },
];

/** Sizes nested `levels` deep around one word. */
export function nestedSizes(levels: number, size = 7): string {
  return `${`[SIZE=${size}]`.repeat(levels)}word${'[/SIZE]'.repeat(levels)}`;
}

/** Indents around small sizes around a colour, nested `levels` deep. */
export function nestedStyleTags(levels: number): string {
  return `${'[indent][SIZE=1][COLOR=red]'.repeat(levels)}word${'[/COLOR][/SIZE][/indent]'.repeat(levels)}`;
}

/** Quotes nested `levels` deep, each with a head and a line of its own. */
export function nestedQuotes(levels: number): string {
  const open = Array.from({ length: levels }, (_, i) => `[quote=member${i};${i + 1}]level ${i}\n`).join('');
  return `${open}word${'[/quote]'.repeat(levels)}`;
}
