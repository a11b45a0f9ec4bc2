/*
 * Builds the home screen's tile list from the registry's pairs and renders each tile by its kind.
 * The list lives in a cubit created with the screen; when a native ad reports failure, its tile is
 * removed by key and the column renders again without it. Gallery tiles also look up their
 * screen's settings in the app configuration.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitState } from '../../state/useCubit';
import { useAppConfig } from '../appContext';
import type { ScreenRegistry } from '../config/screenRegistry';
import type { TileSpec } from '../config/tiles';
import { BOTTOM_INSET } from '../frame/bottomInset';
import { ScreenFrame } from '../frame/ScreenFrame';
import { GalleryTile } from './GalleryTile';
import { LinkCard } from './LinkCard';
import { NativeAdTile } from './NativeAdTile';
import { DashboardGridCubit, dashboardTiles } from './tileList';

/**
 * Picks the component for a tile by its kind. Only a native ad uses onRemove and the registry,
 * which it takes as its ad screen.
 */
function Tile({
  tile,
  registry,
  onRemove,
}: {
  tile: TileSpec;
  registry: ScreenRegistry;
  onRemove: () => void;
}): ReactNode {
  const config = useAppConfig();
  switch (tile.kind) {
    case 'gallery': {
      // A tile carries only a route, so the title and pictures come from the screen list. A route
      // that is not there throws during render instead of showing an empty card.
      const gallery = config.screens.find((entry) => entry.settings.routeId === tile.routeId)?.settings;
      if (!gallery)
        throw new Error(`The gallery tile names the screen "${tile.routeId}", which is not in the screen list`);
      // The shared settings type does not declare content, hence the cast; a screen without it
      // counts as 0 pictures.
      const content = (gallery as { content?: readonly unknown[] }).content;
      return <GalleryTile card={tile.card} gallery={gallery} pictureCount={content?.length ?? 0} />;
    }
    case 'link':
      return <LinkCard card={tile.card} address={tile.address} />;
    case 'nativeAd':
      return (
        <NativeAdTile
          cardColour={tile.cardColour}
          cornerRadius={tile.cornerRadius}
          screen={registry}
          onRemove={onRemove}
        />
      );
  }
}

/** The home screen: one scrolling column of tiles, each as wide as the screen and half as tall. */
export function DashboardScreen({ registry }: { registry: ScreenRegistry }): ReactNode {
  const config = useAppConfig();
  // The initializer runs on mount, not on later renders, so removals are kept while the screen
  // stays. A new mount starts from the registry's cached full list, which brings removed ad tiles
  // back.
  const [grid] = useState(() => new DashboardGridCubit(dashboardTiles(registry, config.screens)));
  useEffect(() => () => grid.close(), [grid]);
  const tiles = useCubitState(grid);
  return (
    <ScreenFrame settings={registry}>
      <div
        data-testid="dashboard-grid"
        role="list"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: BOTTOM_INSET }}
      >
        {tiles.map(({ key, tile }) => (
          <div
            key={key}
            role="listitem"
            data-tile={tile.kind}
            style={{ position: 'relative', width: '100%', aspectRatio: '2 / 1' }}
          >
            <Tile tile={tile} registry={registry} onRemove={() => grid.remove(key)} />
          </div>
        ))}
      </div>
    </ScreenFrame>
  );
}
