/**
 * Fetching code on demand, again after a failure. Some browsers (Chromium 150 among them, and
 * the web views built on it) remember a module that failed to arrive and refuse it ever
 * after without asking the network again, so a screen whose code was missed offline would never
 * open. A chunk that failed is therefore imported under an address of its own (a `retry` query)
 * on a later attempt; the one that arrives is used from then on, so the module is never made twice.
 *
 * Only the chunk itself can be fetched anew this way: the build leaves the chunks it imports to the
 * browser (see `modulePreload` in vite.config.ts), which asks for them only once the chunk has
 * arrived, so going offline does not spoil them.
 */

interface ChunkRecord {
  failures: number;
  /** The address under which the chunk finally arrived. */
  arrivedAs?: string;
}

const chunks = new Map<string, ChunkRecord>();

/** The same-origin address, without its query, of the chunk a failed import names; null for any other failure. */
export function failedChunkAddress(error: unknown, origin = globalThis.location?.origin): string | null {
  const message = error instanceof Error ? error.message : String(error);
  // Chromium: "Failed to fetch dynamically imported module: <address>"; Firefox: "error loading
  // dynamically imported module: <address>". A style sheet that failed to preload is not a module:
  // it is simply asked for again next time.
  const named = /dynamically imported module:\s*(https?:\/\/[^\s'"`]+)/i.exec(message);
  if (!named || !origin) return null;
  try {
    const address = new URL(named[1]);
    if (address.origin !== origin) return null;
    address.search = '';
    address.hash = '';
    return address.href;
  } catch {
    return null;
  }
}

const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * `load()` (an `import()` of the chunk), or, when the browser refuses a chunk that failed before,
 * the same chunk under a fresh address. The first failure of a chunk is the network's own answer
 * and is passed on as it is.
 */
export async function importChunk<M>(
  load: () => Promise<M>,
  origin?: string,
  importFresh: (address: string) => Promise<unknown> = importAddress,
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = failedChunkAddress(error, origin);
    if (address === null) throw error;
    const record = chunks.get(address) ?? { failures: 0 };
    chunks.set(address, record);
    if (record.arrivedAs) return (await importFresh(record.arrivedAs)) as M;
    record.failures += 1;
    if (record.failures === 1) throw error;
    const fresh = `${address}?retry=${record.failures - 1}`;
    const module = (await importFresh(fresh)) as M;
    record.arrivedAs = fresh;
    return module;
  }
}
