// The file part of a multipart body, as the request layer's callers hand it over.
/** A picture file on the device. */
export interface DeviceFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** A body value that travels as a file part. */
export class FormFilePart {
  constructor(
    readonly file: Blob | DeviceFile,
    /** The part's file name. */
    readonly fileName: string,
  ) {}
}
