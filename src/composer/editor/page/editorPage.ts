// The editor page of the device build, bundled into one inline script of a
// page that ships with the app (see buildEditorPage.mjs). It loads nothing and
// goes nowhere; it only talks to the app through the web view's messages.
import { attachEditorPage } from '../editorPageController';
import { createComposerQuill } from '../quillEditor';

interface NativeBridge {
  postMessage(data: string): void;
}

const host = window as unknown as { ReactNativeWebView?: NativeBridge };
const container = document.getElementById('editor');
if (container !== null) {
  const quill = createComposerQuill(container, 'Message');
  const page = attachEditorPage(quill, (json) => host.ReactNativeWebView?.postMessage(json));
  // The web view delivers the app's messages on the window (iOS) or the document (Android).
  const onMessage = (event: Event) => page.receive((event as MessageEvent).data);
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  page.announceReady();
}
