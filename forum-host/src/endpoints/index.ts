// The table of mobile endpoints. Adding a script: write its module beside
// this one and list it here.
import { login } from './login';
import { settingsPush } from './settingsPush';
import { sitelist } from './sitelist';
import type { ActionHandler, Endpoint } from './types';

export const endpoints: Endpoint[] = [login, settingsPush, sitelist];

const byScript = new Map(endpoints.map((e) => [e.script.toLowerCase(), e]));

export function findAction(script: string, action: string): ActionHandler | undefined {
  const endpoint = byScript.get(script.toLowerCase());
  return endpoint && Object.hasOwn(endpoint.actions, action) ? endpoint.actions[action] : undefined;
}

export type { ActionHandler, Endpoint, EndpointContext, EndpointResult, ParsedForm, UploadedFile } from './types';
