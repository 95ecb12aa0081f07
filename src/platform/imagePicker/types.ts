export type PictureSource = 'library' | 'camera';

/** A picked picture: its local address, and in the browser the file itself. */
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
  mimeType?: string;
  file?: File;
}
