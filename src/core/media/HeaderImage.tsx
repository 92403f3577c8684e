// A forum's header picture across the top of its screen, cut by an outline
// that leaves a notch at the bottom right for the header's buttons, with a
// soft shadow under it. It follows the forum's model (the picture arrives
// with its first reply), the session (the notch is wider with the signed-in
// member's extra button) and the brightness (a dark veil in dark mode).
import { useContext, useId, type JSX } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { ClipPath, Defs, FeGaussianBlur, Filter, G, Image as SvgImage, Path, Rect } from 'react-native-svg';

import { debugPrint } from '../debug';
import { appStateProvider } from '../models';
import { useSessionIdentity } from '../session';
import { useSelect } from '../state';
import { decodeForumText } from '../text';
import { buildCdnImageUrl, CdnImageUrl } from './CdnImageUrl';
import { HeaderClipper, pathData, TabletHeaderClipper } from './HeaderClipper';
import { emptyHeaderForumProvider, HeaderForumModelContext } from './mediaSeams';
import { mainImageCache } from './PictureCache';
import { useCachedPicture } from './useCachedPicture';
import { useTheme } from '../theme';
import { cssColor, DECORATIVE_PICTURE } from '../ui';

export interface HeaderImageProps {
  /** Key of the forum's thread-list model. */
  readonly forumId: string;
  /** Height of the header below the status bar. */
  readonly height: number;
  /** Path or address of the picture; empty: take it from the forum's model. */
  readonly imagePath: string;
  readonly testID?: string;
}

export interface HeaderImagePlan {
  /** The CDN address, or null for an empty header. */
  url: string | null;
  width: number;
  boxHeight: number;
  pathData: string;
  tablet: boolean;
  buttons: number;
}

/** Everything the header draws, from its inputs; kept apart from the view so the rules are testable. */
export function buildHeaderImage(input: {
  imagePath: string;
  forumReplyEmpty: boolean;
  forumHeaderImage: string;
  screenWidth: number;
  height: number;
  topInset: number;
  pixelRatio: number;
  signedInUserId: string;
  isTabletLayout: boolean;
}): HeaderImagePlan {
  debugPrint('[HEADER IMAGE]=====>BUILDING');
  const width = Math.ceil(input.screenWidth);
  const boxHeight = input.height + input.topInset;
  let picture = input.imagePath;
  if (picture === '') picture = input.forumReplyEmpty ? '' : decodeForumText(input.forumHeaderImage, true);
  const address = picture === '' ? '' : buildCdnImageUrl(new CdnImageUrl(picture, width, boxHeight, input.pixelRatio));
  const userId = Number(input.signedInUserId) || 0;
  const buttons = userId !== 0 ? 4 : 3;
  const outline = input.isTabletLayout ? TabletHeaderClipper(width, boxHeight) : HeaderClipper(width, boxHeight, buttons);
  return {
    url: address.length < 4 ? null : address,
    width,
    boxHeight,
    pathData: pathData(outline),
    tablet: input.isTabletLayout,
    buttons,
  };
}

/** Blur radius to the Gaussian deviation the drawing takes. */
const sigmaOf = (blurRadius: number) => blurRadius * 0.57735 + 0.5;

export function HeaderImage({ forumId, height, imagePath, testID = 'header-image' }: HeaderImageProps): JSX.Element {
  const { width: screenWidth, scale } = useWindowDimensions();
  const { brightness, colors } = useTheme();
  const dark = brightness === 'dark';
  const shade = cssColor(colors.headerImageShade);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const signedInUserId = useSessionIdentity((member) => String(member.userId));
  const isTabletLayout = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const lookup = useContext(HeaderForumModelContext);
  const forum = forumId !== '' && lookup ? lookup(forumId) : emptyHeaderForumProvider;
  const forumReplyEmpty = useSelect(forum, (m) => !m.hasReply);
  const forumHeaderImage = useSelect(forum, (m) => m.headerImage);

  const plan = buildHeaderImage({
    imagePath,
    forumReplyEmpty,
    forumHeaderImage,
    screenWidth,
    height,
    topInset,
    pixelRatio: scale,
    signedInUserId,
    isTabletLayout,
  });
  const { state } = useCachedPicture(plan.url, mainImageCache);
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  if (plan.url === null) return <View testID={`${testID}-empty`} style={{ height: plan.boxHeight }} />;
  return (
    // The forum's banner: the forum's name is the page's heading, so the banner only decorates.
    <View testID={testID} style={{ width: plan.width, height: plan.boxHeight }} {...DECORATIVE_PICTURE}>
      <Svg width={plan.width} height={plan.boxHeight}>
        <Defs>
          <ClipPath id={`clip${ids}`}>
            <Path d={plan.pathData} />
          </ClipPath>
          <Filter id={`shadow${ids}`}>
            <FeGaussianBlur stdDeviation={sigmaOf(dark ? 54 : 84)} />
          </Filter>
        </Defs>
        <Path
          testID={`${testID}-shadow`}
          d={plan.pathData}
          fill={shade}
          fillOpacity={dark ? 0.16 : 0.26}
          translateY={2}
          filter={`url(#shadow${ids})`}
        />
        <G testID={`${testID}-${state.status}`} clipPath={`url(#clip${ids})`}>
          {state.status === 'loaded' ? (
            <SvgImage
              testID={`${testID}-picture`}
              href={{ uri: state.file.uri }}
              x={0}
              y={0}
              width={plan.width}
              height={plan.boxHeight}
              preserveAspectRatio="xMinYMid slice"
            />
          ) : null}
          {dark ? <Rect width={plan.width} height={plan.boxHeight} fill={shade} fillOpacity={0.3} /> : null}
        </G>
      </Svg>
    </View>
  );
}
