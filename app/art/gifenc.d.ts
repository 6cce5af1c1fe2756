// The package ships CommonJS without types; Node exposes it as a default export only.
declare module 'gifenc' {
  type Palette = number[][];
  type Format = 'rgb565' | 'rgb444' | 'rgba4444';
  interface Encoder {
    /**
     * The index array holds one palette position per pixel, row by row, as applyPalette returns
     * it.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: {
        palette?: Palette;
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
        dispose?: number;
      },
    ): void;
    /**
     * Writes the closing byte of the GIF, so it belongs after the last frame and before bytes is
     * read.
     */
    finish(): void;
    bytes(): Uint8Array;
  }
  const gifenc: {
    quantize(
      rgba: Uint8Array | Uint8ClampedArray,
      maxColors: number,
      options?: { format?: Format; oneBitAlpha?: boolean | number; clearAlpha?: boolean },
    ): Palette;
    /**
     * Use the format that quantize was given, so that colours are matched at the same precision.
     */
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: Format): Uint8Array;
    GIFEncoder(): Encoder;
  };
  export default gifenc;
}
