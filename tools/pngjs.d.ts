// The slice of pngjs (a dependency of the browser tests' tooling, shipped
// without types) that the screenshot comparison reads.
declare module 'pngjs' {
  export const PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
}
