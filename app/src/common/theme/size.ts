/** Root font size in design px: the stylesheet sets 1rem to a tenth of the canvas width. */
const REM_IN_DESIGN_PX = 37.5;

/**
 * A length on the 375-wide design canvas as a CSS length that scales with the device,
 * for inline styles (stylesheet px are converted by the build).
 */
export function dp(designPx: number): string {
  return `${+(designPx / REM_IN_DESIGN_PX).toFixed(5)}rem`;
}
