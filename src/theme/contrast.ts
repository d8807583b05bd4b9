/**
 * Text colours that stay readable on the app's coloured fills. A fill keeps its colour; the
 * text on it is white or a near-black, whichever stands out more, so that every status strip
 * and banner meets the 4.5:1 contrast that small text needs.
 */

export const lightText = '#FFFFFF';
export const darkText = '#101426';

/** "#RRGGBB" as its three channels from 0 to 255. */
function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a "#RRGGBB" colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an sRGB colour, from 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const [red, green, blue] = channels(hex).map(linear);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

type Rgba = [number, number, number, number];

/** A colour as the kit's theme writes it: "#RGB", "#RRGGBB", "rgba(…)", "rgb(…)", "transparent". */
export function parseColour(colour: string): Rgba {
  const text = colour.trim();
  if (text === 'transparent') return [0, 0, 0, 0];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short)
    return [...channels(`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`), 1];
  if (text.startsWith('#')) return [...channels(text), 1];
  const functional =
    /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (!functional) throw new Error(`Not a colour: ${colour}`);
  const [, red, green, blue, alpha] = functional;
  return [Number(red), Number(green), Number(blue), alpha === undefined ? 1 : Number(alpha)];
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

/** The opaque colour seen where `top` (which may be see-through) lies on the opaque `bottom`. */
export function over(top: string, bottom: string): string {
  const [red, green, blue, alpha] = parseColour(top);
  const under = parseColour(bottom);
  if (under[3] !== 1) throw new Error(`The colour below must be opaque: ${bottom}`);
  const mix = (upper: number, lower: number) => upper * alpha + lower * (1 - alpha);
  return `#${hex(mix(red, under[0]))}${hex(mix(green, under[1]))}${hex(mix(blue, under[2]))}`;
}

/** The text colour for a fill: white where white reads well enough, else the dark one. */
export function textOn(fill: string): string {
  return contrastRatio(lightText, fill) >= contrastRatio(darkText, fill) ? lightText : darkText;
}
