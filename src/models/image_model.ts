/** One named picture of a report's image set: the encoded file (JPEG or PNG) as it is stored. */
export interface ImageModel {
  /** The key by which a page looks the picture up, e.g. "bullNose". */
  readonly name: string;
  readonly bytes: Uint8Array;
}
