// Web twin: the browser's link opener would replace the app's own page with
// the file, so the file opens in a new tab; only when the browser refuses a
// new tab does the page itself go to the file.
import type { LinkOpener } from '../mediaSeams';

export function outsideLinker(): LinkOpener | undefined {
  return {
    canOpenURL: async () => true,
    openURL: async (url) => {
      const tab = window.open(url, '_blank');
      if (tab) {
        tab.opener = null;
        return;
      }
      window.location.assign(url);
    },
  };
}
