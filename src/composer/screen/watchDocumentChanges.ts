// Who changed the composer's text. The editor changes the document and then
// tells its listeners (typing, the toolbar, an insertion at the caret): that
// is the user's change, which the autosave has to write. The app may also
// change the document itself (the picked quotes of a new reply arrive after
// the screen is up, "Restore" puts them back in full): the editor did not
// make that change, so it is handed to the editor to show, and it is not the
// user's, so quotes alone leave nothing to save.
import type { EditorSurface } from '../editor/EditorSurface';

export function watchDocumentChanges(surface: EditorSurface, onUserChange: () => void): () => void {
  // A document change that no notice of the editor has followed yet.
  let unclaimed = false;
  let handingOver = false;
  let stopped = false;

  const handOver = () => {
    if (stopped || !unclaimed) return;
    unclaimed = false;
    const selection = surface.document.getSelection();
    handingOver = true;
    try {
      surface.setContents(surface.document.getContents().ops);
      if (selection !== null) surface.setSelection(selection.index, selection.length);
    } finally {
      handingOver = false;
    }
  };

  const stopDocument = surface.document.subscribe(() => {
    if (handingOver || unclaimed) return;
    unclaimed = true;
    // The editor tells of its own change in the same turn; what is still unclaimed after it was the app's.
    void Promise.resolve().then(handOver);
  });
  const stopSurface = surface.subscribe(() => {
    if (handingOver || !unclaimed) return;
    unclaimed = false;
    onUserChange();
  });
  return () => {
    stopped = true;
    stopDocument();
    stopSurface();
  };
}
