import { Network, type ConnectionType } from '@capacitor/network';

export type { ConnectionType };

/** Where the current connection is read from; tests put their own in place. */
export interface ConnectivityService {
  connectionType(): Promise<ConnectionType>;
}

/**
 * Capacitor's network plugin: the platform's own report on a phone, the
 * browser's `navigator.onLine` (and connection type where the browser has
 * one) on the web. Outside a browser there is nothing to ask, so the
 * connection counts as present and the request itself finds out.
 */
const platformService: ConnectivityService = {
  async connectionType() {
    if (typeof window === 'undefined') return 'unknown';
    return (await Network.getStatus()).connectionType;
  },
};

let service: ConnectivityService = platformService;

export const Connectivity = {
  /** The current connection's type: "wifi", "cellular", "unknown", or "none" without any. */
  checkConnectivity(): Promise<ConnectionType> {
    return service.connectionType();
  },

  /** Replaces the service; yields a function that puts the previous one back. */
  use(replacement: ConnectivityService): () => void {
    const previous = service;
    service = replacement;
    return () => { service = previous; };
  },
};
