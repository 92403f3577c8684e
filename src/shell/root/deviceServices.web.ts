// The web build has no push service and no store to review in: the root view
// starts neither, and their code stays out of the page's start path.
export function startDeviceServices(_afterFrame: (run: () => void) => () => void): () => void {
  return () => {};
}
