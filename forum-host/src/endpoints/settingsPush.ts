// `settings_push.php`: the device's push registration for the signed-in member.
// `updateAndroidDeviceToken` adds the token, or with `settozero` = 1 removes it.
import type { Endpoint } from './types';

export const settingsPush: Endpoint = {
  script: 'settings_push',
  actions: {
    updateAndroidDeviceToken: ({ state, member, form }) => {
      const token = form.fields.tokenid ?? '';
      if (!member) return { appData: { success: 0 } };
      const tokens = state.pushTokens.get(member.id) ?? new Set<string>();
      if (form.fields.settozero === '1') tokens.delete(token);
      else if (token.length >= 2) tokens.add(token);
      else return { appData: { success: 0 } };
      state.pushTokens.set(member.id, tokens);
      return { appData: { success: 1 } };
    },
  },
};
