/*
 * Throws generated requests at every registered app route and demands a well-formed envelope with
 * HTTP 200 whatever was sent. The routes and their JSON Schemas come from the running app:
 * near-valid bodies are built from each schema, then mixed with broken text, odd content types and
 * wrong tokens. All runs share one app, account and session, so a route meets whatever state
 * earlier runs left behind.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { signUp, startTestApp } from '../test/testApp';
import { INTERNAL_MESSAGE } from './errors';

// One app for the whole file: the routes under test are the ones it registered, so every area added later is covered.
const t = await startTestApp();
const token = await signUp(t, '13912345678');
afterAll(() => t.close());

const HUGE = 'x'.repeat(300 * 1024);

const anyValue = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant('13912345678'),
  fc.constant('x'.repeat(20_000)),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue(), { maxKeys: 3 }),
);

/** A value that fits a field's schema, so handlers run often enough for their own faults to show. */
function fitting(schema: Record<string, any>): fc.Arbitrary<unknown> {
  // An enum is looked at before the type, since random text of the right type would hardly ever be
  // one of its values.
  if (Array.isArray(schema.enum)) return fc.constantFrom(...schema.enum);
  // The type may be one name or a list. A field that takes text or an integer gets integers here,
  // because that branch is tested first.
  const types: string[] = Array.isArray(schema.type) ? schema.type : [schema.type];
  if (types.includes('object')) return bodies(schema);
  if (types.includes('integer')) return fc.integer();
  // Random text would almost never match a pattern, so phone numbers and dates get their own
  // values. The first number is the signed-up account's.
  if (schema.pattern === '^1\\d{10}$') return fc.constantFrom('13912345678', '13800000001', '13700000000');
  if (String(schema.pattern).startsWith('^\\d{4}-')) {
    // Keeps the date part of the ISO text: 2024-05-06T00:00:00.000Z becomes 2024-05-06.
    return fc.date({ min: new Date(1890, 0, 1), max: new Date(2110, 0, 1), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10));
  }
  return fc.string({ minLength: schema.minLength ?? 0, maxLength: schema.maxLength ?? 30 });
}

/** Objects with the route's own keys: all fitting, or each left out, fitting, or of any type at all. */
function bodies(input: Record<string, any> | undefined): fc.Arbitrary<unknown> {
  const props: Record<string, Record<string, any>> = input?.properties ?? {};
  // A route without declared keys still gets objects with random ones.
  if (Object.keys(props).length === 0) return fc.dictionary(fc.string({ maxLength: 8 }), anyValue, { maxKeys: 4 });
  const fit = Object.fromEntries(Object.entries(props).map(([k, s]) => [k, fitting(s)]));
  // Three draws in four fit the field and the fourth may be anything, so often just one or two
  // fields are wrong.
  const mixed = Object.fromEntries(Object.entries(props).map(([k, s]) => [k, fc.oneof({ arbitrary: fitting(s), weight: 3 }, anyValue)]));
  // The empty requiredKeys lets any key be left out of the mixed objects; the fitting ones carry
  // them all.
  return fc.oneof(fc.record(fit), fc.record(mixed, { requiredKeys: [] }));
}

interface Attempt {
  payload: string;
  contentType: string | undefined;
  auth: string | undefined;
}

function attempts(input: Record<string, unknown> | undefined): fc.Arbitrary<Attempt> {
  // JSON.stringify gives undefined for a value without a JSON form, and the fallback keeps the
  // payload a string.
  const json = (a: fc.Arbitrary<unknown>) => a.map((v) => JSON.stringify(v) ?? 'null');
  // The weights add up to 11, so about six payloads in eleven have the route's own shape and get
  // past parsing.
  const payload = fc.oneof(
    json(fc.jsonValue()),
    { arbitrary: json(bodies(input)), weight: 6 },
    fc.string(),
    fc.constantFrom('', '{', '{"a":', '[1,2', 'null', '"text"', '{"__proto__":{"x":1}}', '{"constructor":{"prototype":{}}}'),
    fc.constant(HUGE),
    fc.constant(JSON.stringify({ phone: HUGE })),
  );
  // Repetition serves as weight: five of the ten entries are JSON, and undefined sends no content
  // type.
  const contentType = fc.constantFrom(
    'application/json',
    'application/json',
    'application/json',
    'application/json',
    'application/json; charset=utf-8',
    'text/plain',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/xml',
    undefined,
  );
  // Made-up tokens keep to visible ASCII so that they are legal header values; an empty one is
  // possible too.
  const auth = fc.oneof(fc.constant(token), fc.constant(undefined), fc.stringMatching(/^[\x21-\x7e]{0,50}$/));
  return fc.record({ payload, contentType, auth });
}

function expectEnvelope(status: number, text: string, what: string) {
  expect(status, what).toBe(200);
  const body = JSON.parse(text);
  expect(Number.isInteger(body.code), what).toBe(true);
  expect(typeof body.msg, what).toBe('string');
  // An unexpected exception also arrives as HTTP 200 on app paths, so only its message gives it
  // away.
  expect(body.msg, what).not.toBe(INTERNAL_MESSAGE);
}

// Cancelling the account ends the shared session, so it goes last and every other route is also tried signed in.
const ENDS_SESSION = 'app/my/accountCancel';
/**
 * The list is read while tests are collected, which is why the app is started by top-level await
 * and not in a beforeAll hook. The comparison yields 0 for all other pairs, so only the one path
 * moves.
 */
const routes = [...t.app.appRoutes].sort((a, b) => Number(a.path === ENDS_SESSION) - Number(b.path === ENDS_SESSION));

describe.each(routes.map((r) => [`${r.method} ${r.path}`, r] as const))('%s', (_name, route) => {
  it('answers every malformed request with an HTTP 200 envelope', async () => {
    await fc.assert(
      fc.asyncProperty(attempts(route.input), async ({ payload, contentType, auth }) => {
        const headers: Record<string, string> = {};
        if (contentType) headers['content-type'] = contentType;
        if (auth !== undefined) headers.AuthorizationX = auth;
        // GET routes have no body, so the payload travels as a query value, cut to 2000 characters
        // to keep the URL short.
        const res =
          route.method === 'GET'
            ? await t.inject({ method: 'GET', url: `/${route.path}?${new URLSearchParams({ v: payload.slice(0, 2000) })}`, headers })
            : await t.inject({ method: 'POST', url: `/${route.path}`, payload, headers });
        expectEnvelope(res.statusCode, res.body, `${contentType} ${payload.slice(0, 80)}`);
      }),
      { numRuns: 100 },
    );
  });
});

describe('paths that do not exist', () => {
  it('answer an envelope under app/ too', async () => {
    // The last URL ends in an incomplete percent escape, so it fails at decoding and not at route
    // lookup.
    for (const url of ['/app/nothing', '/app/my/nothing', '/app', '/app/%E0%A4%A']) {
      const res = await t.inject({ method: 'POST', url, payload: {} });
      expectEnvelope(res.statusCode, res.body, url);
    }
  });
});
