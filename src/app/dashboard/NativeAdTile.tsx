import type { ReactNode } from 'react';
import { NativeAdSlot, useNativeSlotProvider } from '../../ads/NativeAdCard';
import type { AdScreen } from '../../ads/adScreen';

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
  const provider = useNativeSlotProvider(screen);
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
      {provider && <NativeAdSlot provider={provider} onFailed={onRemove} />}
    </div>
  );
}
