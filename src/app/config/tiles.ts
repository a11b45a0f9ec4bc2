/** The dashboard's tiles as configuration data; `src/app/dashboard` draws them. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  /** CSS colour; "transparent" hides the text. */
  colour: string;
}

export interface TileCardSpec {
  cardColour: string;
  borderColour: string;
  cornerRadius: number;
  margin: number;
  backgroundImage: string | null;
  title: string;
  /**
   * Null is allowed here but not for secondTextStyle, so a card without a second line passes an
   * empty text with a transparent style.
   */
  titleStyle: TextStyle | null;
  secondText: string;
  secondTextStyle: TextStyle;
  captionColour: string;
  iconStyle: { colour: string; size: number } | null;
}

/**
 * Narrow by kind first: a nativeAd tile has no card, only its own colour, radius and cardId.
 */
export type TileSpec =
  | { kind: 'gallery'; card: TileCardSpec; routeId: string }
  | { kind: 'link'; card: TileCardSpec; address: string }
  | { kind: 'nativeAd'; cardColour: string; cornerRadius: number; cardId: string };

/** Turns a 0xAARRGGBB colour into CSS. */
export function argb(value: number): string {
  // The mask after each shift leaves one byte. 0x612e8eb6 splits into alpha 0x61 = 97, red 46,
  // green 142 and blue 182.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // toFixed rounds alpha to three places and Number drops trailing zeros: 97 / 255 gives "0.380",
  // then 0.38.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function lato(colour: string): TextStyle {
  return { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour };
}

/**
 * Card and caption share one blue, at alpha 0.38 and 0.62.
 */
export function galleryTileCard(title: string): TileCardSpec {
  return {
    cardColour: argb(0x612e8eb6),
    borderColour: argb(0x2115473a),
    cornerRadius: 5,
    margin: 4,
    backgroundImage: null,
    title,
    titleStyle: lato('#FFFFFF'),
    secondText: '',
    secondTextStyle: lato('transparent'),
    captionColour: argb(0x9e2e8eb6),
    iconStyle: null,
  };
}
