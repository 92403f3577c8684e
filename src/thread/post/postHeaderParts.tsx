// What the three post headers share: their sizes and texts as plain
// functions (so the rules are checked without rendering), the thread-starter
// lookup, the avatar with its "OP" mark, the vendor badge and the shrinking
// name.
import type { JSX } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { CdnSquareImage, showsPicture } from '../../core/media';
import { useSelect } from '../../core/state';
import type { ColorTokens } from '../../core/theme';
import { AppIcon, cssColor, formatThousands, MaterialIconPoints, textStyleOf, type AppTextStyle } from '../../core/ui';
import { threadModelProvider, type ThreadModel } from '../model';
import { fontFamilies, fontSizes, fontWeights, radii, space } from '../../core/theme';

export const FULL_AVATAR_CAP = 50;
export const SMALL_AVATAR_CAP = 34;
export const GOLD_VENDOR_TEXT = 'Gold Level Vendor';
export const OFFICIAL_VENDOR_TEXT = 'GEARLOFT Official Vendor';
export const REPUTATION_PREFIX = 'Reputation: ';
export const STARTER_MARK_TEXT = 'OP';
export const ORIGINALLY_POSTED_BY = 'Originally posted by   ';
/** The name never shrinks below this size to fit its two lines. */
export const NAME_MIN_FONT_SIZE = 12;

/** The avatar side at a thread font size: 3.125 times the size, up to the header's cap; nothing in boss mode. */
export function headerAvatarSize(fontSize: number, cap: number, bossMode = false): number {
  return bossMode ? 0 : Math.min(fontSize * 3.125, cap);
}

/** The reputation line: the score raised to the next whole number, with thousands separators. */
export function reputationText(score: number): string {
  // The ceiling of a score in (-1, 0) is -0, which reads as plain "0".
  return `${REPUTATION_PREFIX}${formatThousands(Math.ceil(score) + 0)}`;
}

export type VendorKind = 'gold' | 'official';

/** Group 2 is a gold level vendor; any other group above 0 an official one. */
export function vendorKindOf(group: number): VendorKind | null {
  if (!(group > 0)) return null;
  return group === 2 ? 'gold' : 'official';
}

/** The starter's posts carry the mark; a reply that does not say who started the thread marks none. */
export function isStarterPost(threadAuthorId: number, authorId: number): boolean {
  return threadAuthorId > 0 && threadAuthorId === authorId;
}

const selectStarterId = (model: ThreadModel): number => model.page?.threadauthorid ?? 0;

/** The id of the member who started the thread; 0 while the thread's reply does not say. */
export function useThreadStarterId(threadHash: string): number {
  return useSelect(threadModelProvider(threadHash), selectStarterId);
}

/** An `AppTextStyle` in the Inter family. */
export function interText(style: Omit<AppTextStyle, 'fontFamily'>): TextStyle {
  return textStyleOf({ fontFamily: fontFamilies.label, ...style });
}

/** A name that shrinks in steps towards the floor to fit its lines rather than being cut. */
export function ShrinkingName(props: { text: string; style: TextStyle; fontSize: number; lines: number; testID?: string }): JSX.Element {
  return (
    <Text
      testID={props.testID}
      style={props.style}
      numberOfLines={props.lines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, NAME_MIN_FONT_SIZE / props.fontSize)}
    >
      {props.text}
    </Text>
  );
}

export interface HeaderAvatarProps {
  readonly path: string;
  readonly size: number;
  readonly memberId: number;
  /** The member's name in forum text form. */
  readonly memberName: string;
  readonly starter: boolean;
  readonly colors: ColorTokens;
  /** A tap of its own; without one the avatar only draws and its header takes the tap. */
  readonly onTap?: () => void;
  readonly testID: string;
}

/** The header's avatar in its box with an inner space of 1, ringed and labelled "OP" on the starter's posts. */
export function HeaderAvatar(props: HeaderAvatarProps): JSX.Element | null {
  const { size, starter, colors, testID } = props;
  if (size <= 0) return null;
  const picture = showsPicture(props.path, props.memberId);
  const ring = starter ? { borderWidth: 2, borderColor: cssColor(colors.postStarterMark), borderRadius: picture ? 30 : 14 } : null;
  const inner = Math.max(0, size - 2 - (starter ? 4 : 0));
  return (
    <View testID={testID} style={{ width: size, height: size, padding: space.hairline }}>
      <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }, ring]}>
        <CdnSquareImage
          path={props.path}
          size={inner}
          memberId={props.memberId}
          memberName={props.memberName}
          round={picture}
          onTap={props.onTap}
          disabled={props.onTap === undefined}
          testID={`${testID}-square`}
        />
      </View>
      {starter ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 2, alignItems: 'center' }}>
          <View
            testID={`${testID}-op`}
            style={[
              { backgroundColor: cssColor(colors.postStarterMark), paddingVertical: space.hairline },
              picture ? { borderRadius: 5, paddingHorizontal: space.xsPlus } : { borderTopLeftRadius: radii.chip, borderTopRightRadius: radii.chip, paddingHorizontal: space.md },
            ]}
          >
            <Text style={interText({ fontSize: fontSizes.mini, fontWeight: fontWeights.bold, color: colors.postStarterMarkText })}>{STARTER_MARK_TEXT}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function vendorPill(kind: VendorKind, colors: ColorTokens) {
  return kind === 'gold'
    ? { ground: colors.postVendorGoldGround, text: interText({ fontSize: fontSizes.caption, color: colors.postVendorGoldText }), label: GOLD_VENDOR_TEXT }
    : { ground: colors.postVendorGround, text: interText({ fontSize: fontSizes.tiny, letterSpacing: -0.15, color: colors.postVendorText }), label: OFFICIAL_VENDOR_TEXT };
}

/** The vendor pill of the full header, its badge icon inside at the left. */
export function VendorBadge({ kind, colors, testID }: { kind: VendorKind; colors: ColorTokens; testID: string }): JSX.Element {
  const pill = vendorPill(kind, colors);
  return (
    <View
      testID={testID}
      style={{
        marginTop: space.xxsPlus,
        marginBottom: space.xxs,
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: radii.pill,
        paddingHorizontal: space.sm,
        paddingVertical: space.hairline,
        backgroundColor: cssColor(pill.ground),
      }}
    >
      <AppIcon font="material" codePoint={MaterialIconPoints.check} size={11} color={cssColor(colors.postVendorIcon)} />
      <View style={{ width: 3 }} />
      <Text style={pill.text}>{pill.label}</Text>
    </View>
  );
}

/** The compact header's vendor row: the badge icon, a gap of 2, then the pill. */
export function CompactVendorBadge({ kind, colors, testID }: { kind: VendorKind; colors: ColorTokens; testID: string }): JSX.Element {
  const pill = vendorPill(kind, colors);
  return (
    <View testID={testID} style={{ marginTop: space.xxsPlus, marginBottom: space.xxs, flexDirection: 'row', alignItems: 'center' }}>
      <AppIcon font="material" codePoint={MaterialIconPoints.check} size={12} color={cssColor(colors.postVendorIcon)} />
      <View style={{ width: 2 }} />
      <View style={{ borderRadius: radii.pill, paddingHorizontal: 9, paddingVertical: space.hairline, backgroundColor: cssColor(pill.ground) }}>
        <Text style={pill.text}>{pill.label}</Text>
      </View>
    </View>
  );
}
