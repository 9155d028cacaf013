/** A successful answer: `list` when the envelope's "data" was a JSON array, `data` otherwise; both absent without data. */
export class HttpResult<T> {
  data?: T;
  list?: T[];
}
