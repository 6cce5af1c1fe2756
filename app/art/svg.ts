/**
 * The files a picture is written as: a palette PNG at 3× (text is drawn in our CJK face), or the
 * SVG source itself, which phones draw sharp at any density and which for line art without text is
 * a small fraction of the PNG.
 */
export type ImageFormat = 'png' | 'svg';

/** One picture: its asset name, its size in design points, its SVG source in those units and its files. */
export interface Artwork {
  name: string;
  width: number;
  height: number;
  svg: string;
  formats: ImageFormat[];
}

/** Wraps SVG body markup into a document whose user units are design points. */
export function artwork(
  name: string,
  width: number,
  height: number,
  body: string,
  formats: ImageFormat[] = ['png'],
): Artwork {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return { name, width, height, svg, formats };
}

/** A point on a circle, angle in degrees clockwise from twelve o'clock. */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const rad = ((degrees - 90) * Math.PI) / 180;
  return [round(cx + r * Math.cos(rad)), round(cy + r * Math.sin(rad))];
}

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A text run in the CJK serif face; resvg turns it into outlines at render time. */
export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  { weight = 'bold', extra = '' }: { weight?: 'bold' | 'normal'; extra?: string } = {},
): string {
  return (
    `<text x="${x}" y="${y}" font-family="Noto Serif CJK SC" font-weight="${weight}" font-size="${size}" ` +
    `fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${content}</text>`
  );
}
