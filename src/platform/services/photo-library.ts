// The phone's photo library: access, and saving a picture into a named album.

/** 'shared' when the picture could only be handed to the share sheet, whose own save reaches the library. */
export type SaveOutcome = 'saved' | 'shared' | 'failed';

export interface PhotoLibrary {
  /** Asks for read and write access; resolves with whether it was granted. */
  requestAuthorisation(): Promise<boolean>;
  saveImage(image: Blob, album: string, fileName: string): Promise<SaveOutcome>;
}
