/** What the page and the service worker agree on. */

/** The cache of pictures already seen. */
export const PICTURE_CACHE = 'zamaru-pictures';

/** First path segments the server owns (API, objects, fixed pictures, dev pages, documents, stand-ins). */
export const SERVER_PATHS = /^\/(app|files|static|dev|docs|v3|wechat)(\/|$)/;

/** Asked of a worker over a message channel: it answers the version of the build it belongs to. */
export const VERSION_QUESTION = 'zamaru:version';

/** Sent to a waiting worker when the user asks for the new build (the about page): it takes over at once. */
export const TAKE_OVER = 'zamaru:take-over';
