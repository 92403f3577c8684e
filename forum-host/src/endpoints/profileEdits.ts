// The member's own profile edits: `settings.php?do=updateprofile` (any of
// `usertitle`, `location`, `car`, `signature`, `country`, as typed) and
// `settings.php?do=updateavatar` (a picture in the multipart part `avupload`,
// or `clear` 1). Fields the seed has no place for (car, signature, a chosen
// country) and the uploaded pictures live beside the member for the run;
// a reset rebuilds the members and so forgets them. An uploaded picture is
// served by the CDN at /images/customavatars/<name>.
import type { FastifyInstance } from 'fastify';

import { pictureSize } from '../cdn';
import type { HostState, Member } from '../state';
import type { ActionHandler } from './types';

export interface ProfileExtras {
  car: string;
  signature: string;
  /** A country the member chose; undefined while the location decides. */
  country?: string;
}

const extras = new WeakMap<Member, ProfileExtras>();
const pictures = new WeakMap<Member, Map<string, { bytes: Buffer; type: string }>>();

export const CUSTOM_AVATAR_FOLDER = '/images/customavatars/';

export function profileExtrasOf(member: Member): ProfileExtras {
  let found = extras.get(member);
  if (!found) {
    found = { car: '', signature: '' };
    extras.set(member, found);
  }
  return found;
}

const FIELDS = ['usertitle', 'location', 'car', 'signature', 'country'] as const;

export const updateProfile: ActionHandler = ({ member, form }) => {
  if (!member) return { appData: { success: 0 } };
  const own = profileExtrasOf(member);
  for (const field of FIELDS) {
    const value = form.fields[field];
    if (value === undefined) continue;
    if (field === 'usertitle') member.usertitle = value;
    else if (field === 'location') member.location = value;
    else if (field === 'country') own.country = value;
    else own[field] = value;
  }
  return { appData: { success: 1 } };
};

function pictureType(bytes: Buffer): string | undefined {
  if (!pictureSize(bytes)) return undefined;
  if (bytes[0] === 0xff) return 'image/jpeg';
  return bytes[0] === 0x89 ? 'image/png' : 'image/gif';
}

export const updateAvatar: ActionHandler = ({ member, form }) => {
  if (!member) return { appData: { success: 0 } };
  if (form.fields.clear === '1') {
    member.avatar = null;
    return { appData: { success: 1 } };
  }
  const file = form.files.find((f) => f.field === 'avupload');
  const type = file ? pictureType(file.data) : undefined;
  if (!file || !type) return { appData: { success: 0 } };
  const own = pictures.get(member) ?? new Map<string, { bytes: Buffer; type: string }>();
  pictures.set(member, own);
  const name = `avatar${member.id}_${own.size + 1}.${type === 'image/jpeg' ? 'jpg' : type.slice(6)}`;
  own.set(name, { bytes: file.data, type });
  member.avatar = `${CUSTOM_AVATAR_FOLDER}${name}`;
  return { appData: { success: 1 } };
};

/** The CDN's copies of the uploaded avatars; more specific than the CDN's own /images/ route. */
export function registerCustomAvatarRoutes(app: FastifyInstance, state: HostState): void {
  app.get(`${CUSTOM_AVATAR_FOLDER}:name`, async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const memberId = Number(/^avatar(\d+)_\d+\.[a-z]+$/.exec(name)?.[1] ?? NaN);
    const member = state.members.find((m) => m.id === memberId);
    const picture = member ? pictures.get(member)?.get(name) : undefined;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type(picture.type).header('cache-control', 'public, max-age=3600').send(picture.bytes);
  });
}
