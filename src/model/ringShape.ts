/** One circle of a progress ring, in the attributes SVG names them by. */
export type RingCircle = {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  fill: string;
  strokeDasharray?: string;
  strokeDashoffset?: number;
};

/** A ring's square, its track, and the arc filled over it (none at 0%). */
export type RingShape = { size: number; track: RingCircle; arc: RingCircle | null };

/**
 * The circles of a ring of outer `radius` filled `percent` of the way (0 to 100, values
 * outside clamped) clockwise from three o'clock: drawn a quarter turn back, from the top.
 */
export function ringShape({
  radius,
  strokeWidth,
  percent,
  color,
  trackColor,
  centerColor,
}: {
  radius: number;
  strokeWidth: number;
  percent: number;
  color: string;
  trackColor: string;
  centerColor: string;
}): RingShape {
  const r = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  const share = filledShare(percent);
  const circle = (stroke: string, fill: string) => ({
    cx: radius,
    cy: radius,
    r,
    stroke,
    strokeWidth,
    fill,
  });
  return {
    size: radius * 2,
    track: circle(trackColor, centerColor),
    arc:
      share > 0
        ? {
            ...circle(color, 'none'),
            strokeDasharray: `${circumference} ${circumference}`,
            strokeDashoffset: circumference * (1 - share),
          }
        : null,
  };
}

/** `percent` as a share from 0 to 1; anything not a number is none. */
export const filledShare = (percent: number): number =>
  Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100;
