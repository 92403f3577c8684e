// Test support: the demo network with a few more members for the lookup, so
// that "j", "jo" and "joe" find different people and one name carries an
// ampersand. The demo seed itself keeps its eleven members (other tests count
// them). Only tests import this.
import { bundledSeedFile, loadSeedFile, type Seed, type SeedMember } from '../../../forum-host/src/seed';

const joined = 1_690_000_000;

export const lookupMembers: readonly SeedMember[] = [
  { id: 42, username: 'Mike & Co', password: 'mike42', usergroup: 2, avatar: '/images/avatars/5.png', joined },
  { id: 43, username: 'Joe_Turbo', password: 'joe43', usergroup: 2, avatar: '/images/avatars/6.png', joined },
  { id: 44, username: 'Jolene_GT', password: 'jolene44', usergroup: 2, avatar: null, joined },
  { id: 45, username: 'Jimmy_Cams', password: 'jimmy45', usergroup: 2, avatar: '/images/avatars/1.png', joined },
];

export function mentionLookupSeed(): Seed {
  const seed = loadSeedFile(bundledSeedFile);
  return { ...seed, members: [...seed.members, ...lookupMembers.map((m) => ({ ...m }))] };
}
