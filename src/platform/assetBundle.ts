/** The pictures and images that ship with the app, read as bytes. */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

/** The asset could not be reached at all (no connection), as opposed to a bad answer. */
export class AssetNetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AssetNetworkError';
  }
}

/** In a browser the bundle is the app's own server: assets are fetched below the base address. */
export function webAssetBundle(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): AssetBundle {
  return {
    async load(path) {
      const url = `${baseUrl}${path.replace(/^\/+/, '')}`;
      let response: Response;
      try {
        response = await fetchImpl(url);
      } catch (error) {
        throw new AssetNetworkError(`Could not reach ${url}: ${error instanceof Error ? error.message : String(error)}`, {
          cause: error,
        });
      }
      if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
