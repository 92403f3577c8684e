// Saves a few `showthread` replies of the demo seed as the thread model's
// reading fixtures (src/thread/model/__fixtures__/). The host runs with its
// clock at the seed's time anchor, so the saved dates are the seed's own and
// the files only change when the seed or the endpoint does.
// Run: npx tsx forum-host/tools/saveThreadReplies.ts
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundledSeedFile, loadSeedFile } from '../src/seed';
import { startForumHost } from '../src/server';
import { httpRequest } from '../src/testHttp';

const out = join(__dirname, '..', '..', 'src', 'thread', 'model', '__fixtures__');
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const saved: { file: string; query: string; who?: [string, string] }[] = [
  { file: 'showthread-5-guest.json', query: 'tid=5&thispage=1' },
  { file: 'showthread-136-page3-member.json', query: 'tid=136&lastunread=1', who: ['TwinCamTeo', 'boost2point0'] },
  { file: 'showthread-138-deleted-staff.json', query: 'tid=138&thispage=1', who: ['Garnet_Mod', 'garnet77'] },
  { file: 'showthread-140-poll-member.json', query: 'tid=140&thispage=1', who: ['CoupeCarla', 'velora22'] },
  { file: 'showthread-26-classifieds-member.json', query: 'tid=26&thispage=1', who: ['QuietWrench', 'torque35'] },
  { file: 'showthread-138-deleted-guest.json', query: 'tid=138&thispage=1' },
];

async function main(): Promise<void> {
  const seed = loadSeedFile(bundledSeedFile);
  const host = await startForumHost({ quiet: true, now: seed.timeAnchor });
  try {
    mkdirSync(out, { recursive: true });
    for (const { file, query, who } of saved) {
      const headers: Record<string, string> = {};
      if (who) {
        const device = `fixture-${who[0]}`;
        const authorization = `Basic ${b64(`${b64(who[0])}:${b64(md5(who[1]))}`)}`;
        const login = await httpRequest(`${host.origin}/forums/glftmobile/login.php?do=login`, { headers: { authorization, 'api-id': device } });
        headers['api-id'] = device;
        headers['api-key'] = String(login.json().appData?.key);
      }
      const reply = await httpRequest(`${host.origin}/forums/glftmobile/showthread.php?do=showthread&${query}`, { headers });
      if (reply.status !== 200) throw new Error(`${query} answered ${reply.status}`);
      writeFileSync(join(out, file), `${JSON.stringify(reply.json(), null, 1)}\n`);
      console.log(`${file}: ${query}`);
    }
  } finally {
    await host.close();
  }
}

void main();
