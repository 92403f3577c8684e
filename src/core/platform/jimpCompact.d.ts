// The few calls of the pure-JS picture codec that the Node stand-in of the
// JPEG re-encoder uses (the package ships no types).
declare module 'jimp-compact' {
  interface JimpImage {
    readonly bitmap: { readonly width: number; readonly height: number; readonly data: Buffer };
    resize(width: number, height: number): JimpImage;
    quality(quality: number): JimpImage;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  interface JimpStatic {
    read(source: string | Buffer): Promise<JimpImage>;
    readonly MIME_JPEG: string;
  }
  const Jimp: JimpStatic;
  export default Jimp;
}
