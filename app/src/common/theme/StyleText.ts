/*
 * Builds shared inline styles once, when the module loads, from a font size in design px and a
 * fixed colour; dp turns the size into rem, so 18 becomes 0.48rem and scales with the device.
 */
import type { CSSProperties } from 'vue';
import { dp } from './size.ts';

/**
 * Without `fontWeight` the key is left out altogether, so the element's inherited or stylesheet
 * weight applies.
 */
function style(size: number, color: string, fontWeight?: 'normal'): CSSProperties {
  return { fontSize: dp(size), color, ...(fontWeight ? { fontWeight } : {}) };
}

/** The shared text styles, for `:style` bindings. */
export const StyleText = {
  textC18: style(18, '#F1C678', 'normal'),
  textWhite14: style(14, '#FFFFFF'),
  textBlack18: style(18, '#222222', 'normal'),
  text18: style(18, '#FFFFFF', 'normal'),
  text4A24: style(24, '#4A90E2'),
  textD0024: style(24, '#D0021B'),
  textBlack14: style(14, '#222222'),
  textB214: style(14, '#B2955C'),
  textBlack16: style(16, '#222222', 'normal'),
} as const satisfies Record<string, CSSProperties>;
