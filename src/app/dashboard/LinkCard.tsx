import type { ReactNode } from 'react';
import { usePlatform } from '../appContext';
import type { TileCardSpec } from '../config/tiles';
import { launchFromTap } from '../openExternalUrl';
import { reportError } from '../startup/crashReporting';
import { TileCard } from './TileCard';

/** A card that opens an outside address (the app's store page) with the URL launcher. */
export function LinkCard({ card, address }: { card: TileCardSpec; address: string }): ReactNode {
  const platform = usePlatform();
  return <TileCard card={card} onTap={() => launchFromTap(platform.urlLauncher, address, reportError)} />;
}
