// `pm.php`: private messages.
// - `pmsend` (POST `touserid`, `totitle` and `tomessage`, the two texts as
//   Base64 of UTF-8): the message is stored decoded, unread, for the
//   recipient (`state.pms`). The reply is a list of one element with
//   `success` and `message`; a guest gets "You are not logged in", and an
//   unknown recipient, a blank title or text, or the test switch
//   `writeRefusal` a refusal with a message, and nothing is stored.
import { unb64 } from '../envelope';
import { findMember } from '../state';
import { NOT_LOGGED_IN, refusalOf, sendOutcome } from './threadpost';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

export const pm: Endpoint = {
  script: 'pm',
  actions: {
    pmsend: ({ state, member, form, nowSeconds }) => {
      const refused = refusalOf(state, member);
      if (refused !== null || !member) return sendOutcome(0, refused ?? NOT_LOGGED_IN);
      const to = findMember(state, idOf(form.fields.touserid));
      const title = unb64(String(form.fields.totitle ?? '')).trim();
      const text = unb64(String(form.fields.tomessage ?? ''));
      if (!to) return sendOutcome(0, 'The following users were not found.');
      if (title === '' || text.trim() === '') return sendOutcome(0, 'Please complete both the subject and message fields.');
      const id = 1 + Math.max(0, ...state.pms.map((p) => p.id));
      state.pms.push({ id, from: member.id, to: to.id, title, text, date: nowSeconds(), read: false });
      return sendOutcome(1, '');
    },
  },
};
