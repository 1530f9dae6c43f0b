export type PictureDecoderApi = {
  /** Whether the picture given as base64 decodes as an image this platform draws. */
  decodesAsPicture: (data: string) => Promise<boolean>;
};
