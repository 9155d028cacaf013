import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppConfig } from '../AppConfig';
import type { AppOptions } from '../../../server/app';
import { startTestApp, type TestApp } from '../../../server/test/testApp';
import { Global } from '../storage/Global';
import { memoryBackend, SpUtil } from '../storage/SpUtil';
import { HttpManager } from './HttpManager';
import { TOKEN_HEADER } from './RequestOptions';

/** The reference backend on an ephemeral port with a temporary database, and the client pointed at it. */
export interface BackendTestServer extends TestApp {
  /** "http://127.0.0.1:<port>/" */
  url: string;
}

export async function startBackend(options: Partial<AppOptions> = {}): Promise<BackendTestServer> {
  const t = await startTestApp({ forceCloseConnections: true, ...options });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  HttpManager.baseOptions.baseUrl = url;
  // The bucket is served by the backend too, so picture addresses carry its origin, as in the app it serves.
  vi.spyOn(AppConfig, 'ossBaseUrl', 'get').mockReturnValue(url);
  return Object.assign(t, { url });
}

/**
 * A fresh backend for every test of the file, with the client signed out and
 * its preferences in memory: `const backend = useBackend(); ... backend().lastCode(phone)`.
 */
export function useBackend(options: Partial<AppOptions> = {}): () => BackendTestServer {
  let current: BackendTestServer | undefined;
  beforeEach(async () => {
    SpUtil.setBackend(memoryBackend());
    Global.setToken(undefined);
    delete HttpManager.baseOptions.headers[TOKEN_HEADER];
    current = await startBackend(options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return () => current!;
}
