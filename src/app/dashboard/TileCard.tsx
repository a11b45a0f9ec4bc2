/*
 * Draws the card shared by the gallery and link tiles and turns the configuration's text styles
 * into CSS. The whole card is one button, with the caption inside it and the optional overlay laid
 * on top as a sibling.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/assetBundle';
import type { TextStyle, TileCardSpec } from '../config/tiles';

/**
 * A null style gives no properties, so the text inherits from its surroundings. The family name is
 * quoted because it may contain spaces, and the fonts after it take over when it is not available.
 */
export function cssOfTextStyle(style: TextStyle | null): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `"${style.fontFamily}", Roboto, system-ui, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.colour,
  };
}

interface TileCardProps {
  card: TileCardSpec;
  onTap: () => void;
  /** Drawn over the card (a gallery's picture count). */
  overlay?: ReactNode;
  /**
   * Accessible name of the button, replacing the caption text for screen readers; the card's title
   * is used when it is left out.
   */
  label?: string;
}

/**
 * The card of a gallery tile or of the link card: its colour and rounded, bordered shape inside
 * its margin; the background image; the caption panel at the bottom with the title.
 */
export function TileCard({ card, onTap, overlay, label }: TileCardProps): ReactNode {
  // The margin is applied as padding of a border-box that fills the tile, so the card shrinks
  // inside it and never spills over. Hidden overflow cuts the image and caption to the rounded
  // corners. The overlay sits outside the button, so it must let pointer events through if taps on
  // it are to count. The caption is at least 67 pixels tall and grows upwards with longer text.
  return (
    <div style={{ position: 'absolute', inset: 0, padding: card.margin, boxSizing: 'border-box' }}>
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          background: card.cardColour,
          border: `1px solid ${card.borderColour}`,
          borderRadius: card.cornerRadius,
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          onClick={onTap}
          aria-label={label ?? card.title}
          sx={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'start', width: '100%' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              ...(card.backgroundImage
                ? {
                    backgroundImage: `url("${assetUrl(card.backgroundImage)}")`,
                    backgroundSize: 'cover',
                    backgroundRepeat: 'no-repeat',
                    backgroundPosition: 'center',
                    imageRendering: 'auto',
                  }
                : {}),
            }}
          >
            <div
              data-testid="tile-caption"
              style={{
                width: '100%',
                minHeight: 67,
                boxSizing: 'border-box',
                padding: '8px 15px 15px 15px',
                background: card.captionColour,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <span style={{ ...cssOfTextStyle(card.titleStyle), lineHeight: 1.2 }}>{card.title}</span>
              <span style={{ height: 2.5 }} />
              <span style={{ ...cssOfTextStyle(card.secondTextStyle), lineHeight: 1.2 }}>{card.secondText}</span>
            </div>
          </div>
        </ButtonBase>
      </div>
      {overlay}
    </div>
  );
}
