export type PictureSource = 'library' | 'camera';

/** A picked picture: its local address, and in the browser the file itself. */
export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  mimeType?: string;
  file?: File;
}

/** The shopper chose a file that is not a picture. */
export class NotAPictureError extends Error {
  constructor() {
    super('只能上传图片');
    this.name = 'NotAPictureError';
  }
}
