import type { StorefrontFetch } from '../../platform/storefrontFetch';
import type { StorefrontService } from './storefrontService';
import { importChunk } from '../../state/chunkImport';

/** The app-wide holder of the storefront client: the client is made on the first read. */
interface StorefrontServiceHolder {
  read(): Promise<StorefrontService>;
}

let holder: StorefrontServiceHolder | null = null;

/**
 * Creates the holder of the single storefront client of this run (the app root does it once at
 * start; later calls get the same holder). Only the holder is made here: the client, with the
 * GraphQL library, loads on the first read.
 */
export function createStorefrontClient(fetch: StorefrontFetch): StorefrontServiceHolder {
  if (holder) return holder;
  let client: Promise<StorefrontService> | null = null;
  const make = async (): Promise<StorefrontService> => {
    const [{ createStorefrontClient: clientFor }, { storefrontSettings }] = await Promise.all([
      importChunk(() => import('./storefrontService')),
      importChunk(() => import('./storefrontSettings')),
    ]);
    return clientFor(storefrontSettings(), fetch);
  };
  holder = {
    read() {
      // A code chunk that failed to arrive (offline) is fetched again on the next read.
      client ??= make().catch((error: unknown) => {
        client = null;
        throw error;
      });
      return client;
    },
  };
  return holder;
}
