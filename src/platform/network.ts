import { registerPlugin } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { logFor } from '../log';
import { missingPluginCheck } from './missingPlugin';

const log = logFor('network');

/** The kind of link a connectivity report names. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivityReport {
  kind: ConnectivityKind;
}

/** One answer of a host-name look-up. */
export interface HostAddress {
  /** The address in its printed form ("93.184.215.14", "2606:2800::1"); empty when unknown. */
  rawAddress: string;
}

/** A look-up that could not reach anything: no route, no network, refused or timed out. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** Connectivity-change reports and the host look-up that confirms a link really works. */
export interface NetworkChannel {
  /** Calls `listener` for each change of connectivity; answers the unsubscribe. */
  onConnectivityChange(listener: (report: ConnectivityReport) => void): () => void;
  /** Resolves `host` for addresses of any family. Fails with `SocketFailure` when offline. */
  lookupHost(host: string): Promise<readonly HostAddress[]>;
}

/**
 * The kind of link a status names. Browsers without the Network Information API (all but
 * Chromium's) call every link "unknown", so in a browser a link that is up counts as Wi-Fi;
 * otherwise no report there would ever lead to a connection check.
 */
export function connectivityKindOf(status: ConnectionStatus, inBrowser = false): ConnectivityKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return inBrowser && status.connected ? 'wifi' : 'other';
  }
}

/** Connectivity reports from @capacitor/network (on the web: the browser's online and offline events). */
function capacitorConnectivity(inBrowser: boolean): Pick<NetworkChannel, 'onConnectivityChange'> {
  // The plugin's web code is fetched on first use. A watch starts when the network has just
  // failed, too late to fetch anything, so it is fetched now, while the app is starting.
  Network.getStatus().catch((error: unknown) => log.error(error));
  return {
    onConnectivityChange(listener) {
      let active = true;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (active) listener({ kind: connectivityKindOf(status, inBrowser) });
      });
      handle.catch((error: unknown) => log.error(error));
      return () => {
        active = false;
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

interface WebHostLookupOptions {
  /** The app's own address; the probe asks it, never a third party. */
  probeUrl: string;
  fetch: typeof fetch;
  timeoutMs?: number;
  /** Waits before each further try; the browser says "online" a moment before requests pass. */
  retryDelaysMs?: readonly number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A browser cannot resolve names. It could only say whether it believes it is online
 * (`navigator.onLine`), which stays true on a network with no way out, or make a request. We
 * make the request, to the app's own origin: it proves that the place the app is served from
 * is reachable again, it needs no cross-origin permission and sends nothing to anyone else.
 * Any HTTP answer counts as reachable; when no try gets one, that is a socket failure.
 */
export function webHostLookup(options: WebHostLookupOptions): Pick<NetworkChannel, 'lookupHost'> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const retryDelaysMs = options.retryDelaysMs ?? [500, 1500];
  return {
    async lookupHost() {
      const url = new URL(options.probeUrl);
      let lastError: unknown = null;
      for (let attempt = 0; attempt <= retryDelaysMs.length; attempt++) {
        if (attempt > 0) await sleep(retryDelaysMs[attempt - 1]);
        try {
          await options.fetch(url.href, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
          return [{ rawAddress: url.hostname }];
        } catch (error) {
          lastError = error;
        }
      }
      throw new SocketFailure(
        `Host look-up failed: ${lastError instanceof Error ? lastError.message : String(lastError)}`,
      );
    },
  };
}

/** The app's own HostLookup plugin (HostLookupPlugin.kt on Android, HostLookupPlugin.swift on iOS). */
interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses?: HostAddress[] }>;
}

/** The phone side rejects with this code when nothing can be reached (no network, no DNS answer). */
const SOCKET_FAILURE_CODE = 'SOCKET';

/**
 * The look-up on phones. A build without the plugin can never confirm a link: that counts as a
 * socket failure, so the connection watch goes on quietly (logged once).
 */
export function nativeHostLookup(plugin: HostLookupPlugin): Pick<NetworkChannel, 'lookupHost'> {
  const missing = missingPluginCheck('HostLookup');
  return {
    async lookupHost(host) {
      try {
        const answer = await plugin.lookup({ host });
        return Array.isArray(answer?.addresses) ? answer.addresses : [];
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === SOCKET_FAILURE_CODE || missing(error)) {
          throw new SocketFailure(error instanceof Error ? error.message : 'Socket failure');
        }
        throw error;
      }
    },
  };
}

export function capacitorNetwork(onPhone: boolean): NetworkChannel {
  const lookup = onPhone
    ? nativeHostLookup(registerPlugin<HostLookupPlugin>('HostLookup'))
    : webHostLookup({
        probeUrl: new URL(import.meta.env.BASE_URL, location.href).href,
        fetch: (...args) => fetch(...args),
      });
  return { ...capacitorConnectivity(!onPhone), ...lookup };
}
