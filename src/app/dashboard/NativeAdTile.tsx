import type { ReactNode } from 'react';
import type { AdScreen } from '../../ads/adScreen';
import { useFeatureViews } from '../featureViews';

/** The dashboard's native ad card; it tells the grid when its ad failed so the grid drops it. */
export function NativeAdTile({
  cardColour,
  cornerRadius,
  screen,
  onRemove,
}: {
  cardColour: string;
  cornerRadius: number;
  screen: AdScreen;
  onRemove: () => void;
}): ReactNode {
  const { NativeAdCard } = useFeatureViews();
  return (
    <div
      data-testid="native-ad-tile"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        background: cardColour,
        border: '1px solid transparent',
        borderRadius: cornerRadius,
        overflow: 'hidden',
      }}
    >
      <NativeAdCard screen={screen} onFailed={onRemove} />
    </div>
  );
}
