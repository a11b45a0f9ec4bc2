import { decomposeColor } from '@mui/material/styles';

interface NativeTextStyle {
  fontSize: number;
  color: string;
  backgroundColor?: string;
}

/** The text styles handed to the native ad view, by the keys its layout reads. */
type NativeAdStyles = Record<
  | 'headlineTextStyle'
  | 'advertiserTextStyle'
  | 'bodyTextStyle'
  | 'storeTextStyle'
  | 'priceTextStyle'
  | 'callToActionStyle',
  NativeTextStyle
>;

/** A CSS colour as its 32-bit ARGB value. */
function argbOf(css: string): number {
  const parsed = decomposeColor(css);
  if (parsed.type !== 'rgb' && parsed.type !== 'rgba') throw new Error(`Unsupported colour ${css}`);
  const [r, g, b, a = 1] = parsed.values;
  const byte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** "#" and the ARGB value in hexadecimal, as the native view reads colours ("#ffe8eef2"). */
export function nativeColour(css: string): string {
  return `#${argbOf(css).toString(16)}`;
}

/**
 * The styles map of a native ad: every text in `text` (A); the call to action in `actionText`
 * (B) on `actionBackground` (C).
 */
export function nativeAdStyles(text: string, actionText: string, actionBackground: string): NativeAdStyles {
  const a = nativeColour(text);
  return {
    headlineTextStyle: { fontSize: 16, color: a },
    advertiserTextStyle: { fontSize: 14, color: a },
    bodyTextStyle: { fontSize: 12, color: a },
    storeTextStyle: { fontSize: 12, color: a },
    priceTextStyle: { fontSize: 12, color: a },
    callToActionStyle: {
      fontSize: 13,
      color: nativeColour(actionText),
      backgroundColor: nativeColour(actionBackground),
    },
  };
}
