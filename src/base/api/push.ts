import { endpoint, ignored } from './endpoint';
import { object, text } from './schema';

/**
 * The push channel on the web: one server-sent-event stream per open app. It carries only the notices of the
 * session's own user, so the token is all that binds it; the alias merely states which user the client expects.
 */

/** A GET that answers "text/event-stream" instead of the envelope; the token goes in "AuthorizationX" as ever. */
export interface StreamEndpoint {
  readonly method: 'GET';
  readonly path: string;
  /** The request header by which a reconnecting client names the last event it got. */
  readonly resumeHeader: 'Last-Event-ID';
}

/**
 * Each event: `id:` the notice's id (decimal), `data:` a `PushEvent` as JSON. Lines starting with ":" are
 * heartbeats. A stream opened without "Last-Event-ID" starts with a block holding only `id:` (the user's newest
 * notice id, "0" without any): it sets the last event id and carries no event, as server-sent events define. A
 * reconnect with "Last-Event-ID" first gets every notice with a larger id, then new ones. A request
 * without a live session is answered with the envelope's signed-out error (HTTP 200, JSON) instead of a stream.
 */
export const pushStream: StreamEndpoint = {
  method: 'GET',
  path: 'app/push/stream',
  resumeHeader: 'Last-Event-ID',
};

/** One pushed notice, as a push payload carries it. */
export interface PushEvent {
  /** The notice type, decimal text ("1" comment, "2" like, ...). */
  type: string;
  /** The fragment concerned, decimal text, or null. */
  fragmentId: string | null;
  /** The notice's id, the same as the event's id. */
  noticeId: number;
  /** What the message centre shows for it. */
  content: string;
}

/**
 * A client may name only its own user id (decimal text): any other alias is refused with "别名无效". The
 * stream stays bound to the session whatever was set.
 */
export const setAlias = endpoint({
  path: 'app/push/setAlias',
  body: object({ alias: text('别名', { min: 1, max: 20 }) }),
  result: ignored,
});

/** Said when a client names an alias other than its own user id. */
export const ALIAS_REFUSED_MESSAGE = '别名无效';
