// The replies of the registration calls. Each answers an `appData` object
// with `success` (0 when it is missing) and, for a refused account, the
// forum's `errormessage`; a reply without `appData` is no answer at all.
import * as z from 'zod/mini';

import { lenientInt, lenientString, replyObject } from '../../core/net';

export const registrationReplySchema = replyObject({
  appData: replyObject({
    success: lenientInt(0),
    errormessage: lenientString(''),
  }),
});

export type RegistrationReply = z.infer<typeof registrationReplySchema>;
