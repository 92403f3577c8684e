// The clipboard (expo-clipboard, which has its own browser form over the
// page's clipboard, so one module serves both builds).
import * as Clipboard from 'expo-clipboard';

export interface ClipboardLayer {
  /** Puts plain text on the clipboard; rejects when the platform refused it. */
  setText(text: string): Promise<void>;
}

export const deviceClipboard: ClipboardLayer = {
  setText: async (text) => {
    const done = await Clipboard.setStringAsync(text);
    if (!done) throw new Error('the clipboard did not take the text');
  },
};
