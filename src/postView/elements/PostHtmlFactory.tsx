// The post body's element factory: each element the markup passes made is
// looked up in `choosePostElements` (a plain function of the element and
// its parent) and the choice drawn with the app's own views. One factory
// serves one body's HTML; the body's text runs get their inset here too.
import { createContext, Fragment, useContext, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PostLink, type ForumUrlInfo, type PostLinkChip } from '../../forumLinks';
import { buildSettings } from '../../core/config';
import { debugPrint } from '../../core/debug';
import { PostImage, type ImageWidgetQueue } from '../../core/media';
import { TweetWebView, YouTubeThumbnail } from '../embeds/embeds';
import { MemberChip } from '../member';
import {
  type PostBody,
  type PostElementContext,
  type PostElementDrawing,
} from '../render/PostBody';
import {
  choosePostElements,
  soloContent,
  textBlockIsFlush,
  type PostElementChoice,
  type PostLinkHosts,
} from '../render/postElementChoice';
import type { PostElementNode } from '../render/postElementTree';
import { postBodyTextSize, QUOTE_NEST_FLOOR } from '../render/postTextStyle';
import { EmailLink } from './EmailLink';
import { GalleryTitle } from './GalleryTitle';
import { HorizontalInset } from './HorizontalInset';
import { PhpCodeBox } from './PhpCodeBox';
import { PostGalleryBox } from './PostGalleryBox';
import { QuoteBox } from './QuoteBox';
import { QuoteHeader } from './QuoteHeader';
import { SiteHeaderBox } from './SiteHeaderBox';

/** A link chip of a post, with the key of the thread screen's model that shows the post. */
export interface PostLinkPlace extends PostLinkChip {
  readonly threadHash: string;
}

export type ThreadLinkAction = (url: string, info: ForumUrlInfo, place: PostLinkPlace) => void;

/** What a tap and a long press on a link chip do; none until the thread reader hands its own. */
export interface PostLinkActions {
  readonly onTap?: ThreadLinkAction;
  readonly onLongPress?: ThreadLinkAction;
}

/**
 * The link actions of the thread screen the post is drawn in (its provider is
 * that screen's frame); none elsewhere.
 */
export const PostLinkActionsContext = createContext<PostLinkActions>({});

function placed(action: ThreadLinkAction | undefined, threadHash: string) {
  if (action === undefined) return undefined;
  return (url: string, info: ForumUrlInfo, chip: PostLinkChip) =>
    action(url, info, { text: chip.text, measure: () => chip.measure(), threadHash });
}

/** A post's link chip, acting as the thread screen around it says. */
function ActingPostLink({ text, url, fontSize, threadHash }: { text: string; url: string; fontSize: number; threadHash: string }) {
  const actions = useContext(PostLinkActionsContext);
  return <PostLink text={text} url={url} fontSize={fontSize} onTap={placed(actions.onTap, threadHash)} onLongPress={placed(actions.onLongPress, threadHash)} />;
}

/** The link hosts of this build. */
export function buildLinkHosts(): PostLinkHosts {
  const settings = buildSettings();
  return {
    videoHost: settings.videoHost,
    videoShortLinkHost: settings.videoShortLinkHost,
    tweetHost: settings.tweetHost,
    tweetSecondHost: settings.tweetSecondHost,
  };
}

export class PostHtmlFactory {
  readonly inset: number;
  readonly postId: number;
  readonly contentWidth: number;
  readonly narrowWidth: number;
  readonly threadHash: string;
  readonly ignoredUserIds: readonly string[];
  readonly imageLoadQueue: ImageWidgetQueue;
  readonly textSize: number;
  readonly soloContent: boolean;
  private readonly hosts: PostLinkHosts;

  constructor(body: PostBody, html: string, hosts: PostLinkHosts = buildLinkHosts()) {
    this.inset = body.sideInset * body.insetScale;
    this.postId = body.postId;
    this.contentWidth = body.contentWidth;
    this.narrowWidth = body.narrowWidth;
    this.threadHash = body.threadHash;
    this.ignoredUserIds = body.ignoredUserIds;
    this.imageLoadQueue = body.imageLoadQueue;
    this.textSize = postBodyTextSize(body.fontSize);
    this.soloContent = soloContent(html);
    this.hosts = hosts;
  }

  choose(element: PostElementNode, parent: PostElementNode | null): PostElementChoice[] {
    return choosePostElements(element, parent, {
      inset: this.inset,
      contentWidth: this.contentWidth,
      narrowWidth: this.narrowWidth,
      soloContent: this.soloContent,
      hosts: this.hosts,
    });
  }

  /** The element's replacement, or undefined to leave it to the body. */
  buildPostHtmlElement(
    element: PostElementNode,
    context: Pick<PostElementContext, 'parent' | 'renderDefault'> & Partial<Pick<PostElementContext, 'quoteDepth'>>,
  ): ReactNode | undefined {
    const choices = this.choose(element, context.parent);
    if (choices.length === 0) return undefined;
    const quote = choices.find((choice) => choice.kind === 'quoteBox');
    const others = choices.filter((choice) => choice.kind !== 'quoteBox');
    const inner = others.length === 0 ? context.renderDefault() : this.drawAll(others);
    if (quote === undefined || quote.kind !== 'quoteBox') return inner;
    // Past the nesting floor a quote stacks inside its parent without taking more room from the sides.
    const flat = (context.quoteDepth ?? 0) > QUOTE_NEST_FLOOR;
    const box = <QuoteBox content={inner} ignoredUserIds={this.ignoredUserIds} flat={flat} />;
    return quote.outerInset === null ? box : <HorizontalInset inset={quote.outerInset} testID="quote-inset">{box}</HorizontalInset>;
  }

  /** A text run of the body: flush directly in a quote body, else `inset` in from both edges. */
  wrapTextBlock(text: ReactElement, parent: PostElementNode | null): ReactNode {
    if (textBlockIsFlush(parent)) return text;
    return <HorizontalInset inset={this.inset} testID="text-inset">{text}</HorizontalInset>;
  }

  private drawAll(choices: readonly PostElementChoice[]): ReactNode {
    if (choices.length === 1 && choices[0] !== undefined) return this.draw(choices[0]);
    return (
      <View style={{ flexDirection: 'column', alignSelf: 'stretch' }}>
        {choices.map((choice, index) => (
          <Fragment key={index}>{this.draw(choice)}</Fragment>
        ))}
      </View>
    );
  }

  private solo(inset: number | null, child: ReactNode): ReactNode {
    return inset === null ? child : <HorizontalInset inset={inset} testID="solo-inset">{child}</HorizontalInset>;
  }

  private draw(choice: PostElementChoice): ReactNode {
    switch (choice.kind) {
      case 'image':
        return (
          <PostImage
            source={choice.address}
            postId={this.postId}
            width={choice.width}
            height={0}
            threadKey={this.threadHash}
            noScrollCorrection={choice.insideQuote}
            queue={this.imageLoadQueue}
            inGalleryBox={false}
          />
        );
      case 'quoteBox':
        return null;
      case 'quoteHeader':
        return <QuoteHeader name={choice.name} postId={choice.postId} threadHash={this.threadHash} />;
      case 'mention':
        if (choice.userId === null) return <Text testID="mention-name">{choice.name}</Text>;
        return this.solo(choice.soloInset, <MemberChip name={choice.name} userId={choice.userId} avatar="" filled outlined={false} />);
      case 'siteHeader':
        return <SiteHeaderBox text={choice.text} />;
      case 'galleryTitle':
        return <GalleryTitle text={choice.text} inset={choice.inset} />;
      case 'galleryBox':
        return (
          <PostGalleryBox
            items={choice.items}
            postId={this.postId}
            inset={choice.inset}
            imageLoadQueue={this.imageLoadQueue}
            threadHash={this.threadHash}
          />
        );
      case 'email':
        return this.solo(choice.soloInset, <EmailLink text={choice.text} address={choice.address} textSize={this.textSize} />);
      case 'code':
        return <PhpCodeBox text={choice.text} textSize={this.textSize} inset={choice.inset} />;
      case 'link':
        return this.solo(
          choice.soloInset,
          <ActingPostLink text={choice.text} url={choice.href} fontSize={this.textSize} threadHash={this.threadHash} />,
        );
      case 'video':
        return <YouTubeThumbnail videoId={choice.videoId} text={choice.text} width={choice.width} />;
      case 'tweet':
        if (choice.secondHost) debugPrint(`//////////      /////////////////${choice.statusId}`);
        return <TweetWebView statusId={choice.statusId} />;
    }
  }
}

// One factory per body and HTML: the body asks for each of its elements.
const factories = new WeakMap<PostBody, { html: string; factory: PostHtmlFactory }>();

export function postHtmlFactoryFor(body: PostBody, html: string): PostHtmlFactory {
  const known = factories.get(body);
  if (known !== undefined && known.html === html) return known.factory;
  const factory = new PostHtmlFactory(body, html);
  factories.set(body, { html, factory });
  return factory;
}

/** Post bodies drawn through `PostHtmlFactory`: the app's post element factory. */
export const postHtmlDrawing: PostElementDrawing = {
  elementFactory: (element, context) => postHtmlFactoryFor(context.body, context.html).buildPostHtmlElement(element, context),
  textBlockWrapper: (text, parent, body, html) => postHtmlFactoryFor(body, html).wrapTextBlock(text, parent),
};
