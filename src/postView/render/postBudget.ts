// How much of one post the body draws at once. A thread page draws every
// post's elements in one go, so a single post of tens of thousands of
// elements (a pasted log, a wall of smilies, tag openings that never close)
// held the whole page up. A body draws a head of at most a fixed cost of
// elements and text; whatever lies past it is kept as the member typed it
// and drawn as plain text, a step at a time, when the reader asks for it.
// Nothing the member wrote is dropped: the head and the rest together are
// the whole post.
import { convertPostMarkup } from './convertPostMarkup';
import { buildPostElementTree, type PostNode } from './postElementTree';
import { postHtmlToText } from './postHtmlToText';

export interface PostBudget {
  /** The most a body's head may cost, in drawn elements (see `postTreeCost`). */
  readonly elements: number;
  /** The most text its head may hold, in UTF-16 code units. */
  readonly characters: number;
  /**
   * The longest markup (or HTML) the head is made from: the passes over a
   * hostile post slow down faster than its length grows, so the head's
   * source is bounded too.
   */
  readonly source: number;
}

/**
 * The largest posts of the demo forum cost 53 elements and hold 810
 * characters; an ordinary long post (a build write-up of a forum's maximum
 * post length, with its pictures) stays well inside both figures.
 */
export const POST_BUDGET: PostBudget = Object.freeze({ elements: 2000, characters: 50_000, source: 64 * 1024 });

// A picture or a gallery tile loads and lays out a view of its own; a
// mention chip looks the member's avatar up.
const PICTURE_COST = 10;
const MENTION_COST = 4;

export interface PostCost {
  elements: number;
  characters: number;
}

function addCost(nodes: readonly PostNode[], cost: PostCost, limit: PostBudget | null): void {
  for (const node of nodes) {
    if (limit !== null && (cost.elements > limit.elements || cost.characters > limit.characters)) return;
    if (node.kind === 'text') {
      cost.elements += 1;
      cost.characters += node.text.length;
      continue;
    }
    if (node.kind === 'smilie') {
      cost.elements += 1;
      continue;
    }
    if (node.tag === 'br') {
      // A line break is a line of the text to lay out, and a character of it.
      cost.elements += 1;
      cost.characters += 1;
      continue;
    }
    const classes = node.classes;
    if (classes.includes('myimage')) cost.elements += PICTURE_COST;
    else if (classes.includes('mention')) cost.elements += MENTION_COST;
    else if (classes.includes('glftgalbox')) cost.elements += 1 + PICTURE_COST * countGalleryItems(node);
    else cost.elements += 1;
    addCost(node.children, cost, limit);
  }
}

function countGalleryItems(node: PostNode): number {
  let count = 0;
  const visit = (n: PostNode): void => {
    if (n.kind === 'text') {
      const matches = n.text.match(/\[glftgalitem\]/gi);
      count += matches === null ? 0 : matches.length;
    } else if (n.kind === 'element') {
      n.children.forEach(visit);
    }
  };
  visit(node);
  return count;
}

/** What drawing the nodes costs: elements (pictures and chips weigh more) and characters of text. */
export function postTreeCost(nodes: readonly PostNode[]): PostCost {
  const cost: PostCost = { elements: 0, characters: 0 };
  addCost(nodes, cost, null);
  return cost;
}

/** Whether the nodes fit the budget; stops counting as soon as they do not. */
export function fitsPostBudget(nodes: readonly PostNode[], budget: PostBudget = POST_BUDGET): boolean {
  const cost: PostCost = { elements: 0, characters: 0 };
  addCost(nodes, cost, budget);
  return cost.elements <= budget.elements && cost.characters <= budget.characters;
}

/** A body as it is drawn: the head's HTML and nodes, and the rest as plain text. */
export interface BudgetedPostBody {
  readonly html: string;
  readonly nodes: PostNode[];
  /** What lies past the head, as the member typed it; empty when the whole post fits. */
  readonly rest: string;
}

interface Built {
  readonly html: string;
  readonly nodes: PostNode[];
}

// A post no longer than the head's source limit is converted once, whole;
// a longer one is tried from a small prefix up, so a post whose passes slow
// down with its length is only converted in pieces about the size of its head.
const FIRST_PROBE = 4 * 1024;
// The search for the cut stops this close to it, then moves back to a line end.
const PRECISION = 1024;
const SNAP_WINDOW = 2048;

function noSplitPair(text: string, at: number): number {
  if (at <= 0 || at >= text.length) return at;
  const before = text.charCodeAt(at - 1);
  return before >= 0xd800 && before <= 0xdbff ? at - 1 : at;
}

// Past the last line break before `at`, else past the last blank, else `at`.
function snapToLineEnd(text: string, at: number): number {
  const from = Math.max(0, at - SNAP_WINDOW);
  const window = text.slice(from, at);
  const lineEnd = window.lastIndexOf('\n');
  if (lineEnd >= 0) return from + lineEnd + 1;
  const blank = Math.max(window.lastIndexOf(' '), window.lastIndexOf('\t'));
  if (blank >= 0) return from + blank + 1;
  return noSplitPair(text, at);
}

// Before the last tag opening before `at`, so no tag of the page is cut.
function snapToTagStart(text: string, at: number): number {
  const from = Math.max(0, at - SNAP_WINDOW);
  const open = text.slice(from, at).lastIndexOf('<');
  return open >= 0 ? from + open : noSplitPair(text, at);
}

/**
 * The longest prefix of the source whose drawing fits the budget, found by
 * doubling probes and then halving, and moved back to a clean place to cut.
 * The drawing of a prefix is checked, never guessed, so the head always fits.
 */
function fitPrefix(
  source: string,
  build: (prefix: string) => Built,
  snap: (text: string, at: number) => number,
  budget: PostBudget,
): { cut: number; built: Built } {
  const longest = Math.max(1, budget.source);
  let lo = 0;
  let loBuilt: Built = { html: '', nodes: [] };
  let hi = Math.min(source.length, longest) + 1;
  let probe = source.length <= longest ? source.length : Math.min(FIRST_PROBE, longest);
  for (;;) {
    const built = build(source.slice(0, probe));
    if (!fitsPostBudget(built.nodes, budget)) {
      hi = probe;
      break;
    }
    lo = probe;
    loBuilt = built;
    if (probe >= source.length) return { cut: probe, built };
    if (probe >= longest) break;
    probe = Math.min(source.length, longest, probe * 2);
  }
  while (hi - lo > PRECISION) {
    const mid = noSplitPair(source, lo + Math.floor((hi - lo) / 2));
    if (mid <= lo || mid >= hi) break;
    const built = build(source.slice(0, mid));
    if (fitsPostBudget(built.nodes, budget)) {
      lo = mid;
      loBuilt = built;
    } else {
      hi = mid;
    }
  }
  const snapped = snap(source, lo);
  if (snapped > 0 && snapped < lo) {
    const built = build(source.slice(0, snapped));
    if (fitsPostBudget(built.nodes, budget)) return { cut: snapped, built };
  }
  return { cut: noSplitPair(source, lo), built: loBuilt };
}

function buildMarkup(markup: string): Built {
  const html = convertPostMarkup(markup);
  return { html, nodes: buildPostElementTree(html) };
}

function buildHtml(html: string): Built {
  return { html, nodes: buildPostElementTree(html) };
}

/**
 * A post's markup as the body draws it: the head through the four passes,
 * within the budget, and the rest of the markup, cut at a line end, as typed.
 */
export function budgetPostMarkup(markup: string, budget: PostBudget = POST_BUDGET): BudgetedPostBody {
  const text = typeof markup === 'string' ? markup : '';
  const { cut, built } = fitPrefix(text, buildMarkup, snapToLineEnd, budget);
  return { html: built.html, nodes: built.nodes, rest: text.slice(cut) };
}

/** HTML that is drawn as it is (a page of the forum): the head within the budget, the rest as its plain text. */
export function budgetPostHtml(html: string, budget: PostBudget = POST_BUDGET): BudgetedPostBody {
  const text = typeof html === 'string' ? html : '';
  const { cut, built } = fitPrefix(text, buildHtml, snapToTagStart, budget);
  return { html: built.html, nodes: built.nodes, rest: cut >= text.length ? '' : postHtmlToText(text.slice(cut)) };
}

/** One piece of the rest: at most this many characters and lines. */
export const REST_CHUNK_CHARACTERS = 4000;
export const REST_CHUNK_LINES = 200;
/** Pieces of the rest that one press of the reader's control adds: a budget's worth of text and lines. */
export const REST_CHUNKS_PER_STEP = Math.max(
  1,
  Math.min(
    Math.floor(POST_BUDGET.characters / REST_CHUNK_CHARACTERS),
    Math.floor(POST_BUDGET.elements / REST_CHUNK_LINES),
  ),
);

/** The rest in pieces of plain text, cut at line ends or blanks where there are any; joined, they are the rest. */
export function chunkPostText(text: string): string[] {
  const chunks: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + REST_CHUNK_CHARACTERS);
    // No more than the line limit in one piece.
    let lines = 0;
    for (let i = at; i < end; i += 1) {
      if (text.charCodeAt(i) === 10) {
        lines += 1;
        if (lines >= REST_CHUNK_LINES) {
          end = i + 1;
          break;
        }
      }
    }
    if (end < text.length) {
      const piece = text.slice(at, end);
      const half = Math.floor(piece.length / 2);
      const lineEnd = piece.lastIndexOf('\n');
      const blank = piece.lastIndexOf(' ');
      if (lineEnd >= half) end = at + lineEnd + 1;
      else if (blank >= half) end = at + blank + 1;
      else end = noSplitPair(text, end);
      if (end <= at) end = Math.min(text.length, at + REST_CHUNK_CHARACTERS);
    }
    chunks.push(text.slice(at, end));
    at = end;
  }
  return chunks;
}
