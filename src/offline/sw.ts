/**
 * The app's service worker. It keeps the whole built app (shell and every route's chunks) so each page opens
 * without network once the app has started once, and the pictures already seen, in a bounded cache. Requests to
 * the API are not handled at all: they go to the network as if there were no worker, so no answer meant for one
 * user is ever kept where the next one could read it.
 *
 * A new build's worker waits: it takes over when every page of the app is closed, at the next start, and never
 * swaps the code of a running session, unless the user asks for the new build (the about page's update).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { PICTURE_CACHE, SERVER_PATHS, TAKE_OVER, VERSION_QUESTION } from './swProtocol';

declare const __APP_VERSION__: string;

interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  location: Location;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
}
const scope = self as unknown as WorkerScope;

// Spelt out in full: the build writes the list of the app's files in its place.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address the client's own router owns opens the app's page; the server's areas are not pages of the app.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [SERVER_PATHS] }));

/** Pictures of the object store and the fixed ones: a picture's address never changes what it shows. */
const isPicture = (url: URL, destination: string) =>
  url.origin === scope.location.origin && destination === 'image' && /^\/(files|static)\//.test(url.pathname);

registerRoute(
  ({ url, request }) => isPicture(url, request.destination),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
);

scope.addEventListener('message', (event) => {
  if (event.data === VERSION_QUESTION) event.ports[0]?.postMessage(__APP_VERSION__);
  // Only on the user's word: the page that asks reloads right after, so no running session keeps old code.
  if (event.data === TAKE_OVER) void scope.skipWaiting();
});
