import type { ScreenEntry } from '../config/appConfig';
import type { ScreenRegistry } from '../config/screenRegistry';
import type { TileSpec } from '../config/tiles';
import { ValueCubit } from '../../state/cubit';

/**
 * The dashboard's tiles in the order of the registry's pairs: for each pair, the tile that the
 * entry named first holds under the second identifier. Built once per run and kept on the
 * registry. A pair that names no entry or no tile is an error of the configuration.
 */
export function dashboardTiles(registry: ScreenRegistry, screens: readonly ScreenEntry[]): readonly TileSpec[] {
  if (registry.tileCache) return registry.tileCache;
  const tiles = registry.links.map((link) => {
    const entry = screens.find((candidate) => candidate.settings.routeId === link.first);
    if (!entry)
      throw new Error(
        `The dashboard tile "${link.second}" names the screen "${link.first}", which is not in the screen list`,
      );
    const tile = entry.tiles.get(link.second);
    if (!tile) throw new Error(`The screen "${link.first}" holds no tile under "${link.second}"`);
    return tile;
  });
  registry.tileCache = tiles;
  return tiles;
}

/** A tile of the grid with its size: every tile is two columns wide and one cell tall. */
interface GridTile {
  key: number;
  tile: TileSpec;
  size: { columns: 2; cells: 1 };
}

/** The grid's tiles; a native card whose ad failed is taken out and the rest keep their order. */
export class DashboardGridCubit extends ValueCubit<readonly GridTile[]> {
  constructor(tiles: readonly TileSpec[]) {
    super(tiles.map((tile, key) => ({ key, tile, size: { columns: 2, cells: 1 } })));
  }

  remove(key: number): void {
    this.set(this.state.filter((entry) => entry.key !== key));
  }
}
