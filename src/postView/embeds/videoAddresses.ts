// The video service's addresses: the preview pictures, tried in turn, and
// the embedded player page. Only an id of letters, digits, "_" and "-" is
// ever put into an address.
import { buildSettings } from '../../core/config';

const VIDEO_ID = /^[\w-]+$/;

/** Previews and players are 16 : 9. */
export const VIDEO_ASPECT = 1.7777777777777777;

export function isVideoId(id: string): boolean {
  return VIDEO_ID.test(id);
}

/** The preview pictures, best first: the large WebP, the large JPEG, then the service's plain one. */
export function videoPreviewAddresses(id: string): string[] {
  if (!isVideoId(id)) return [];
  const settings = buildSettings();
  return [
    `${settings.videoThumbnailOrigin}/vi_webp/${id}/maxresdefault.webp`,
    `${settings.videoThumbnailOrigin}/vi/${id}/maxresdefault.jpg`,
    `${settings.videoImageOrigin}/vi/${id}/hqdefault.jpg`,
  ];
}

/** The player's settings, as the service's embed page reads them. */
export const PLAYER_PARAMETERS: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['fs', '1'],
  ['rel', '1'],
  ['showinfo', '0'],
  ['iv_load_policy', '1'],
  ['modestbranding', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'white'],
  ['hl', 'en'],
  ['loop', '0'],
];

/** The embed page of one video, or null for an id that is not one. */
export function videoPlayerAddress(id: string): string | null {
  if (!isVideoId(id)) return null;
  const origin = buildSettings().videoPlayerOrigin;
  const query = new URLSearchParams([...PLAYER_PARAMETERS.map(([k, v]) => [k, v]), ['origin', origin]]);
  return `${origin}/embed/${id}?${query.toString()}`;
}

/** Whether the player's view may go to an address: only its own embed page. */
export function playerMayNavigate(id: string, url: string): boolean {
  const address = videoPlayerAddress(id);
  if (address === null) return false;
  return url === address || url.startsWith(`${buildSettings().videoPlayerOrigin}/embed/${id}?`);
}

/**
 * The web build's sandbox of the player's frame. A player served from
 * another origin keeps that origin (the service needs its own storage); one
 * served from the app's own origin must not, or it could reach the app.
 */
export function playerFrameSandbox(playerOrigin: string, pageOrigin: string | null): string {
  return playerOrigin === pageOrigin ? 'allow-scripts allow-presentation' : 'allow-scripts allow-same-origin allow-presentation';
}
