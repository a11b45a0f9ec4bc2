/*
 * Shows a gallery as a tappable card with its picture count in the top right corner; a tap hands
 * the gallery, the coordinator and the navigator to openCardScreen.
 */
import type { ReactNode } from 'react';
import { useAppServices } from '../appContext';
import { useFeatureViews } from '../featureViews';
import type { TileCardSpec } from '../config/tiles';
import type { ScreenSettings } from '../config/screenSettings';
import { useNavigator } from '../navigation/NavigatorView';
import { cssOfTextStyle, TileCard } from './TileCard';

/** A gallery's tile: opens the gallery through the interstitial gate. */
export function GalleryTile({
  card,
  gallery,
  pictureCount,
}: {
  card: TileCardSpec;
  gallery: ScreenSettings;
  pictureCount: number;
}): ReactNode {
  const { coordinator } = useAppServices();
  const { openCardScreen } = useFeatureViews();
  const navigator = useNavigator();
  // The count is placed from the tile's outer edge, not the card's, so the margin is added: a
  // margin of 5 puts it 20 pixels in. It ignores pointer events, so a tap on the number still
  // reaches the card's button beneath.
  const inset = card.margin + 15;
  return (
    <TileCard
      card={card}
      label={gallery.title}
      onTap={() => void openCardScreen(coordinator, gallery, navigator)}
      overlay={
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: inset,
            right: inset,
            pointerEvents: 'none',
            ...cssOfTextStyle(card.secondTextStyle),
          }}
        >
          {String(pictureCount)}
        </span>
      }
    />
  );
}
