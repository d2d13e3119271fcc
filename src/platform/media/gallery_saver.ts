// Saving pictures to the phone's photo gallery, behind an interface of our own so that tests and the
// browser build can stand in for the platform's media library.

/** A picture already encoded in the format it is to be kept in. */
export interface EncodedPicture {
  /** Where the encoded bytes are: a local file on phones, a blob or data address in the browser. */
  uri: string;
  /** Name for the kept file where the platform asks for one (the browser's download). */
  fileName: string;
}

/** The outcome of a save, as the platform reports it. */
export interface SaveResult {
  isSuccess: boolean;
}

export interface GallerySaver {
  /** Asks for the right to add pictures to the gallery; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Keeps the picture in the gallery; failures are reported in the result, never thrown. */
  saveImage(picture: EncodedPicture): Promise<SaveResult>;
}
