// The body of one post or private message: its markup through the four
// passes to HTML, the HTML through our own reader to a plain description,
// and that description drawn with Text and View. Post HTML never reaches a
// web view.
import { Fragment, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Platform, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { debugPrint } from '../../core/debug/debugPrint';
import { appService, declareAppService } from '../../core/services';
import { createImageWidgetQueue, type ImageWidgetQueue } from '../../core/media';
import { space, useTheme, type ColorTokens } from '../../core/theme';
import { cssColor } from '../../core/ui/colors';
import { budgetPostHtml, budgetPostMarkup, chunkPostText, REST_CHUNKS_PER_STEP } from './postBudget';
import { holdsBlock, nodeText, type PostElementNode, type PostNode } from './postElementTree';
import {
  MAX_POST_INDENT,
  postBodyTextSize,
  postElementTextStyle,
  quoteBeyondFloor,
  type PostTextContext,
} from './postTextStyle';
import { SmilieImage } from './SmilieImage';

/** What an element factory is handed besides the element. */
export interface PostElementContext {
  readonly body: PostBody;
  /** The body's HTML after the four passes. */
  readonly html: string;
  readonly textSize: number;
  /** The element the element sits in, null at the top of the body. */
  readonly parent: PostElementNode | null;
  /** True where the element sits in a run of text, false where it stands as a block. */
  readonly inline: boolean;
  /** The element as the body would draw it without the factory. */
  readonly renderDefault: () => ReactNode;
  /** Quote boxes around the element, its own included. */
  readonly quoteDepth: number;
}

/**
 * Puts the app's own screen element in the place of a post element (a
 * picture, a quote box, a mention chip). Returns undefined to leave the
 * element to the body's own drawing.
 */
export type PostElementFactory = (element: PostElementNode, context: PostElementContext) => ReactNode | undefined;


/**
 * Gives a run of text its place in the body (an inset, or none directly in
 * a quote): the run as drawn, and the element it sits in (null at the top).
 */
export type PostTextBlockWrapper = (
  text: ReactElement,
  parent: PostElementNode | null,
  body: PostBody,
  html: string,
) => ReactNode;

/** How every post body draws its elements and text runs in the app's own views. */
export interface PostElementDrawing {
  readonly elementFactory: PostElementFactory;
  readonly textBlockWrapper: PostTextBlockWrapper;
}

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The post element factory every body draws with; null draws the body's own plain elements. */
    postElements: PostElementDrawing | null;
  }
}

declareAppService('postElements', null);

export interface PostBodyOptions {
  ignoredUserIds?: readonly string[];
  sideInset?: number;
  imageLoadQueue?: ImageWidgetQueue;
  insetScale?: number;
  postId?: number;
  threadHash?: string;
}

export interface PostBody {
  readonly markupText: string;
  readonly postId: number;
  readonly sideInset: number;
  readonly insetScale: number;
  readonly fontSize: number;
  readonly narrowWidth: number;
  readonly contentWidth: number;
  readonly threadHash: string;
  readonly ignoredUserIds: readonly string[];
  readonly imageLoadQueue: ImageWidgetQueue;
  /** The rendered body. */
  buildPostBody(): ReactElement;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

// The moderation list's size, used when a caller hands no usable size.
const FALLBACK_FONT_SIZE = 14.0;

/**
 * Makes a post body: the markup text, the content width, the reader's font
 * size and the narrow width, then the optional values by name.
 */
export function createPostBody(
  markupText: string,
  contentWidth: number,
  fontSize: number,
  narrowWidth: number,
  options: PostBodyOptions = {},
): PostBody {
  const postId = finiteOr(options.postId, 0);
  const body: PostBody = {
    markupText: typeof markupText === 'string' ? markupText : '',
    postId: Number.isSafeInteger(postId) ? postId : 0,
    sideInset: finiteOr(options.sideInset, 27.0),
    insetScale: finiteOr(options.insetScale, 1.0),
    fontSize: fontSize > 0 ? finiteOr(fontSize, FALLBACK_FONT_SIZE) : FALLBACK_FONT_SIZE,
    narrowWidth: Math.max(0, finiteOr(narrowWidth, 0)),
    contentWidth: Math.max(0, finiteOr(contentWidth, 0)),
    threadHash: typeof options.threadHash === 'string' ? options.threadHash : '',
    ignoredUserIds: Array.isArray(options.ignoredUserIds) ? [...options.ignoredUserIds] : [],
    imageLoadQueue: options.imageLoadQueue ?? createImageWidgetQueue(1),
    buildPostBody: () => <PostBodyView body={body} />,
  };
  return Object.freeze(body);
}

/** The body's link hook: a tap is written to the log and opens nothing; links are the factory's. */
export function logPostLinkTap(href: string): boolean {
  debugPrint(`[POST] link tapped: ${href}`);
  return true;
}

/** The text that stands in for an element that failed to draw. */
export function elementErrorText(tag: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `${tag} error: ${message}`;
}

interface DrawContext {
  body: PostBody;
  html: string;
  textSize: number;
  colors: ColorTokens;
  factory: PostElementFactory | null;
  textWrapper: PostTextBlockWrapper | null;
  linkTap: (href: string) => boolean;
}

function Guarded({ tag, children }: { tag: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ error }: FallbackProps) => <Text selectable>{elementErrorText(tag, error)}</Text>}
    >
      {children}
    </ErrorBoundary>
  );
}

// A word or address longer than the card is wide breaks where it must; the
// browser would otherwise size the text to the whole word and run it past
// the card's edge. The platforms' own text breaks such words already.
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

function textStyleFor(text: PostTextContext): TextStyle {
  const style: TextStyle = {
    ...breakLongWords,
    fontSize: text.fontSize,
    lineHeight: text.fontSize * text.lineHeight,
    letterSpacing: -0.25,
    color: text.color,
  };
  if (text.backgroundColor !== undefined) style.backgroundColor = text.backgroundColor;
  if (text.bold) style.fontWeight = 'bold';
  if (text.italic) style.fontStyle = 'italic';
  if (text.fontFamily !== undefined) style.fontFamily = text.fontFamily;
  if (text.textAlign !== undefined) style.textAlign = text.textAlign;
  if (text.underline || text.strike) {
    style.textDecorationLine = text.underline && text.strike ? 'underline line-through' : text.underline ? 'underline' : 'line-through';
  }
  return style;
}

const VERTICAL_EDGES = ['marginTop', 'marginBottom', 'paddingTop', 'paddingBottom'] as const;
const HORIZONTAL_EDGES = ['marginLeft', 'marginRight', 'paddingLeft', 'paddingRight'] as const;

/**
 * A block's margins and paddings. The room they take from the sides is
 * shared out of `MAX_POST_INDENT` for the whole nest, so indents and lists
 * in each other cannot push the text off the card; `text.indent` grows by
 * what this block takes.
 */
function blockStyleFor(element: PostElementNode, text: PostTextContext): ViewStyle {
  const s = element.style;
  const style: ViewStyle = {};
  for (const edge of VERTICAL_EDGES) {
    const value = s[edge];
    if (value !== undefined) style[edge] = value;
  }
  const wanted = HORIZONTAL_EDGES.reduce((sum, edge) => sum + (s[edge] ?? 0), 0);
  const room = quoteBeyondFloor(element, text.quoteDepth) ? 0 : Math.max(0, MAX_POST_INDENT - text.indent);
  const share = wanted > room ? room / wanted : 1;
  for (const edge of HORIZONTAL_EDGES) {
    const value = s[edge];
    if (value !== undefined) style[edge] = value * share;
  }
  text.indent += wanted * share;
  if (element.tag === 'li') style.flexDirection = 'row';
  return style;
}

function isBlock(node: PostNode): boolean {
  if (node.kind !== 'element') return false;
  if (node.tag === 'div' && (node.style.display === 'inline' || node.style.display === 'inline-block')) {
    return node.children.some(holdsBlock);
  }
  return holdsBlock(node);
}

function withFactory(
  element: PostElementNode,
  draw: DrawContext,
  parent: PostElementNode | null,
  inline: boolean,
  renderDefault: () => ReactNode,
  quoteDepth: number,
): ReactNode {
  if (draw.factory === null) return renderDefault();
  const factory = draw.factory;
  const context: PostElementContext = {
    body: draw.body,
    html: draw.html,
    textSize: draw.textSize,
    parent,
    inline,
    renderDefault,
    quoteDepth,
  };
  return (
    <Guarded tag={element.tag}>
      <FactoryElement factory={factory} element={element} context={context} />
    </Guarded>
  );
}

// One component type for every factory element, so a redraw of the body
// keeps the views it made (and their state) instead of mounting new ones.
function FactoryElement({ factory, element, context }: { factory: PostElementFactory; element: PostElementNode; context: PostElementContext }) {
  const made = factory(element, context);
  return <>{made === undefined ? context.renderDefault() : made}</>;
}

/**
 * A run's nodes with neighbouring text and line breaks joined into one
 * string: a post of many short lines draws one text, not a text per line.
 */
function joinText(nodes: readonly PostNode[]): (PostNode | string)[] {
  const out: (PostNode | string)[] = [];
  let pending = '';
  for (const node of nodes) {
    if (node.kind === 'text') pending += node.text;
    else if (node.kind === 'element' && node.tag === 'br') pending += '\n';
    else {
      if (pending !== '') out.push(pending);
      pending = '';
      out.push(node);
    }
  }
  if (pending !== '') out.push(pending);
  return out;
}

function renderRun(nodes: readonly PostNode[], text: PostTextContext, draw: DrawContext, parent: PostElementNode | null): ReactNode[] {
  return joinText(nodes).map((item, index) =>
    typeof item === 'string' ? <Fragment key={index}>{item}</Fragment> : renderInline(item, text, draw, parent, index),
  );
}

function renderInline(node: PostNode, text: PostTextContext, draw: DrawContext, parent: PostElementNode | null, key: number): ReactNode {
  if (node.kind === 'text') return <Fragment key={key}>{node.text}</Fragment>;
  if (node.kind === 'smilie') {
    return (
      <Guarded key={key} tag="img">
        <SmilieImage src={node.src} issolo={node.issolo} sideInset={draw.body.sideInset} />
      </Guarded>
    );
  }
  if (node.tag === 'br') return <Fragment key={key}>{'\n'}</Fragment>;
  const inner = postElementTextStyle(node, text, draw.colors);
  const renderDefault = (): ReactNode => {
    const children = renderRun(node.children, inner, draw, node);
    const href = node.tag === 'a' ? node.attributes.href : undefined;
    if (href !== undefined) {
      const label = nodeText(node).trim() || href;
      return (
        <Text
          style={textStyleFor(inner)}
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => draw.linkTap(href)}
        >
          {children}
        </Text>
      );
    }
    return <Text style={textStyleFor(inner)}>{children}</Text>;
  };
  return <Fragment key={key}>{withFactory(node, draw, parent, true, renderDefault, inner.quoteDepth)}</Fragment>;
}

function isBlankRun(run: PostNode[]): boolean {
  return run.every((node) => node.kind === 'text' && node.text.trim() === '');
}

function renderBlocks(nodes: readonly PostNode[], text: PostTextContext, draw: DrawContext, parent: PostElementNode | null): ReactNode[] {
  const out: ReactNode[] = [];
  let run: PostNode[] = [];
  const flush = (): void => {
    if (run.length > 0 && !isBlankRun(run)) {
      const nodesInRun = run;
      const drawn = (
        <Text selectable style={textStyleFor(text)}>
          {renderRun(nodesInRun, text, draw, parent)}
        </Text>
      );
      out.push(
        <Fragment key={`t${out.length}`}>
          {draw.textWrapper === null ? drawn : draw.textWrapper(drawn, parent, draw.body, draw.html)}
        </Fragment>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node) || node.kind !== 'element') {
      run.push(node);
      continue;
    }
    flush();
    const element = node;
    const inner = postElementTextStyle(element, text, draw.colors);
    const blockStyle = blockStyleFor(element, inner);
    const renderDefault = (): ReactNode => {
      const children = renderBlocks(element.children, inner, draw, element);
      if (element.tag === 'li') {
        const ordered = parent?.tag === 'ol';
        const place = parent === null ? 0 : parent.children.filter((child) => child.kind === 'element' && child.tag === 'li').indexOf(element);
        return (
          <View style={blockStyle}>
            <Text style={textStyleFor(inner)}>{ordered ? `${place + 1}. ` : '\u2022 '}</Text>
            <View style={{ flexShrink: 1, flexGrow: 1 }}>{children}</View>
          </View>
        );
      }
      return <View style={blockStyle}>{children}</View>;
    };
    out.push(
      <Guarded key={`b${out.length}`} tag={element.tag}>
        {withFactory(element, draw, parent, false, renderDefault, inner.quoteDepth)}
      </Guarded>,
    );
  }
  flush();
  return out;
}

export interface PostBodyViewProps {
  body: PostBody;
  /** Overrides the app's post element factory; null draws without one. */
  elementFactory?: PostElementFactory | null;
  /** Overrides the app's text wrapper; null leaves text runs as drawn. */
  textBlockWrapper?: PostTextBlockWrapper | null;
  /** HTML that is drawn as it is, instead of the body's markup through the passes (a web page of the forum). */
  html?: string;
  /** What a tap on a link of the default drawing does; `logPostLinkTap` when left out. */
  onLinkTap?: (href: string) => boolean;
}

/** The label of the control under a post too long to draw at once. */
export const SHOW_WHOLE_POST_LABEL = 'Show the whole post';

/** Draws a post body; `PostBody.buildPostBody` gives one of these. */
export function PostBodyView({ body, elementFactory, textBlockWrapper, html: givenHtml, onLinkTap }: PostBodyViewProps) {
  const colors = useTheme().colors;
  const part = useMemo(
    () => (givenHtml === undefined ? budgetPostMarkup(body.markupText) : budgetPostHtml(givenHtml)),
    [givenHtml, body.markupText],
  );
  const restChunks = useMemo(() => chunkPostText(part.rest), [part.rest]);
  // Tied to the rest it was counted for: a list that reuses this view for another post starts that one cut again.
  const [revealed, setRevealed] = useState<{ rest: string; chunks: number }>({ rest: '', chunks: 0 });
  const html = part.html;
  const textSize = postBodyTextSize(body.fontSize);
  const drawing = elementFactory === undefined || textBlockWrapper === undefined ? appService('postElements') : null;
  const factory = elementFactory === undefined ? (drawing?.elementFactory ?? null) : elementFactory;
  const textWrapper = textBlockWrapper === undefined ? (drawing?.textBlockWrapper ?? null) : textBlockWrapper;
  const linkTap = onLinkTap ?? logPostLinkTap;
  const draw: DrawContext = { body, html, textSize, colors, factory, textWrapper, linkTap };
  const base: PostTextContext = {
    bodyFontSize: textSize,
    fontSize: textSize,
    lineHeight: 1.5,
    color: cssColor(colors.postBodyText),
    quoteDepth: 0,
    indent: 0,
  };
  // The head is drawn again only when what it is drawn from changes, not when the reader shows more of the rest.
  const head = useMemo(
    () => renderBlocks(part.nodes, base, draw, null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `base` and `draw` are made from exactly these values
    [part, body, html, textSize, colors, factory, textWrapper, linkTap],
  );
  const placed = (key: string, element: ReactElement): ReactNode => (
    <Fragment key={key}>{draw.textWrapper === null ? element : draw.textWrapper(element, null, body, html)}</Fragment>
  );
  const shown = revealed.rest === part.rest ? Math.min(revealed.chunks, restChunks.length) : 0;
  return (
    <View style={{ alignSelf: 'stretch', justifyContent: 'flex-start' }}>
      {head}
      {restChunks.slice(0, shown).map((chunk, index) =>
        placed(
          `r${index}`,
          <Text selectable style={textStyleFor(base)} testID="post-rest">
            {chunk}
          </Text>,
        ),
      )}
      {shown < restChunks.length
        ? placed(
            'more',
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SHOW_WHOLE_POST_LABEL}
              onPress={() => setRevealed({ rest: part.rest, chunks: shown + REST_CHUNKS_PER_STEP })}
              style={{ alignSelf: 'flex-start', paddingVertical: space.md }}
              testID="post-show-whole"
            >
              <Text style={{ fontSize: textSize, fontWeight: '600', color: cssColor(colors.postLinkText) }}>{SHOW_WHOLE_POST_LABEL}</Text>
            </Pressable>,
          )
        : null}
    </View>
  );
}
