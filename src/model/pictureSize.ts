/** The longest side a kept picture may have: enough for a phone's full screen, zoomed in. */
const longestSide = 2048;

type PictureSize = { width: number; height: number };

/** True for the size of a picture that was actually decoded. */
export const isDrawable = ({ width, height }: PictureSize): boolean =>
  Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;

/**
 * The size to keep a picture at: its own when its long side fits within `limit`,
 * otherwise scaled down to `limit` on that side, keeping its proportions (the
 * short side rounded, never below one pixel).
 */
export function keptSize(size: PictureSize, limit: number = longestSide): PictureSize {
  const long = Math.max(size.width, size.height);
  if (long <= limit) return size;
  const scale = limit / long;
  return {
    width: size.width >= size.height ? limit : Math.max(1, Math.round(size.width * scale)),
    height: size.height > size.width ? limit : Math.max(1, Math.round(size.height * scale)),
  };
}
