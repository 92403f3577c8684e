// The sizes, corners and picture address of a vehicle's card and row, apart
// from the views so the rules are plain to test.
import { cdnOrigin, realText } from '../../core/media';

/** What a card is given; 0 for a width or height lets the card derive it. */
export interface GarageCardSizing {
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  readonly overlayTitle: boolean;
  /** 1 active, 0 retired. */
  readonly current: number;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}

export interface GarageCardCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface GarageCardLayout {
  readonly width: number;
  readonly height: number;
  /** The size of the title written over the picture. */
  readonly titleSize: number;
  readonly corners: GarageCardCorners;
}

/** The rounding of the ends of a strip of cards. */
export const STRIP_END_RADIUS = 20;
/** A retired vehicle with its title over the picture is drawn at this share of the size. */
export const RETIRED_CARD_SCALE = 0.7;

export function garageCardLayout(sizing: GarageCardSizing, screenWidth: number): GarageCardLayout {
  let width = sizing.width !== 0 ? sizing.width : Math.floor(screenWidth - 34);
  let height = sizing.height !== 0 ? sizing.height : Math.floor(width * 0.65);
  let titleSize = 26;
  if (sizing.overlayTitle && sizing.current === 0) {
    width *= RETIRED_CARD_SCALE;
    height *= RETIRED_CARD_SCALE;
    titleSize = 20;
  }
  const r = sizing.cornerRadius;
  const corners: GarageCardCorners = sizing.isFirst
    ? { topLeft: STRIP_END_RADIUS, bottomLeft: STRIP_END_RADIUS, topRight: 0, bottomRight: 0 }
    : sizing.isLast
      ? { topLeft: 0, bottomLeft: 0, topRight: STRIP_END_RADIUS, bottomRight: STRIP_END_RADIUS }
      : { topLeft: r, bottomLeft: r, topRight: r, bottomRight: r };
  return { width, height, titleSize, corners };
}

/**
 * The CDN address of a vehicle's picture cropped to its box at the device's
 * pixel ratio. The CDN caches copies by their exact address, so the numbers
 * are always written as reals ("174.0").
 */
export function ridePictureUrl(imagePath: string, width: number, height: number, dpr: number): string {
  return `${cdnOrigin()}${imagePath}?w=${realText(width)}&h=${realText(height)}&dpr=${realText(dpr)}&fit=crop&crop=entropy`;
}

/** The year and model as one line: the year and a blank only when there is a year. */
export function rideTitleLine(year: string, model: string): string {
  return year !== '' ? `${year} ${model}` : model;
}
