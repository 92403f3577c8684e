// The services the composer gets when the app opens it (from a route or an
// opener). Each part of the app that takes over one of them puts its own
// entry after the defaults, one line each, so the screen itself never
// changes when a service arrives.
import { openNewClassifiedItem } from '../../classifieds';
import { saveDraft } from '../drafts/saveDraft';
import { insertMultiQuotes, insertQuotedMessage } from '../quotes';
import { transmitReply } from '../send/transmitReply';
import { type ComposerServices, harmlessComposerServices } from './composerServices';

export function appComposerServices(): ComposerServices {
  return {
    ...harmlessComposerServices,
    saveDraft: (snapshot, confirm) => saveDraft(snapshot, confirm),
    transmitReply: (snapshot, controls) => transmitReply(snapshot, controls),
    insertMultiQuotes: (document, threadId) => insertMultiQuotes(document, threadId),
    insertQuotedMessage: (document, quotedHtml, authorName) => void insertQuotedMessage(document, quotedHtml, authorName),
    openClassifiedItemEditor: () => openNewClassifiedItem().then((item) => (item ? { ...item } : null)),
  };
}
