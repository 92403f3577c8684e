// What the request layer needs from the session, the post renderer and the
// composer, handed over by the shell as one service so that the layer does
// not import those. The stand-in tests get agrees with every reply and reads
// empty texts (the API key is read from the encrypted store, where the login
// puts it).
import { decodeHTML } from 'entities/decode';

import { platform } from '../platform';
import { appService, declareAppService } from '../services/appServices';
import type { ProviderContainer } from '../state';

export type UserData = Record<string, unknown>;

export interface ProcessUserDataOptions {
  ref?: ProviderContainer;
  apiHeaders?: boolean;
}

export interface RequestLayerSeams {
  /** True when the reply's user agrees with the stored account. */
  processUserData(userData: UserData, options: ProcessUserDataOptions): Promise<boolean>;
  processPostUserData(userData: UserData): Promise<void>;
  readApiKey(): Promise<string>;
  readStoredUsername(): Promise<string>;
  /** Post HTML to plain text, for the closed forum's message. */
  postHtmlToText(html: string): string;
  /** Uploads the attachments of a body to a new post. */
  transmitAttachments(body: Record<string, unknown>, postId: number): Promise<void>;
}

const API_KEY_STORE_KEY = '';

export const defaultSeams: RequestLayerSeams = {
  processUserData: async () => true,
  processPostUserData: async () => {},
  readApiKey: async () => {
    try {
      return (await platform().secureStore.getItem(API_KEY_STORE_KEY)) ?? '';
    } catch {
      return '';
    }
  },
  readStoredUsername: async () => '',
  postHtmlToText: (html) => decodeHTML(html.replace(/<[^>]*>/g, '')).trim(),
  transmitAttachments: async () => {},
};

declare module '../services/appServices' {
  interface AppServices {
    /** The session's rules and the renderer's plain text, as the request layer calls them. */
    requestLayer: RequestLayerSeams;
  }
}

declareAppService('requestLayer', defaultSeams);

export function requestSeams(): Readonly<RequestLayerSeams> {
  return appService('requestLayer');
}
