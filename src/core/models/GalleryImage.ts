/** One picture address of a gallery list. */
export class GalleryImage {
  constructor(readonly url: string) {}
}

/**
 * One entry of a gallery list: the full-size picture under "img"; thread
 * pictures also carry their post and its place on the page.
 */
export interface GalleryPicture {
  readonly img: GalleryImage;
  readonly postid?: number;
  readonly postonpage?: number;
  readonly [key: string]: unknown;
}
