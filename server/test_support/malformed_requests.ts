import type { InjectOptions } from 'fastify';

/** A small seeded generator, so that a failing case can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Fixture {
  /** A player that exists, with a valid token. */
  uid: string;
  token: string;
  /** A validly signed token of a player that does not exist. */
  ghostToken: string;
  /** The month of the player's existing leaderboard document. */
  timeid: string;
}

const deep = (depth: number, open: string, close: string, inner = '1') =>
  open.repeat(depth) + inner + close.repeat(depth);

// Values that are wrong for every field: wrong types, objects that trap toString/valueOf,
// huge and deeply nested values. None is a valid count, id, month, name or country code.
const LONG = 'x'.repeat(5000);
const TRAP_VALUES: unknown[] = [
  null,
  true,
  false,
  -1,
  32,
  1.5,
  -0.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  '',
  ' ',
  '1',
  '0x1',
  'KR',
  'kor',
  'zz',
  'NaN',
  '\u0000',
  '\ud800',
  '🙂',
  '202003\n',
  LONG,
  [],
  [1],
  ['kr'],
  {},
  { toString: 0 },
  { valueOf: 0 },
  { toString: 'x', valueOf: 1 },
  { toJSON: 1 },
  { constructor: { prototype: { polluted: 1 } } },
  { length: 1, 0: 'k' },
];
const TRAP_TEXTS = [
  '{"toString":0}',
  '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  deep(3000, '[', ']'),
  deep(3000, '{"a":', '}'),
];

// Raw bodies that are not what any route takes.
const RAW_BODIES: (string | Buffer)[] = [
  '',
  'null',
  '[]',
  '0',
  '"text"',
  'true',
  '{',
  '{"a":1,}',
  "{'a':1}",
  '{"a":1}{"b":2}',
  '\u0000',
  deep(5000, '[', ']'),
  deep(2000, '{"a":', '}', '{}'),
  '{"__proto__":{"polluted":1}}',
  Buffer.from([0x7b, 0x22, 0x63, 0x63, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
  Buffer.from([0xff, 0xfe, 0xfd]),
  Buffer.from([0xc0, 0xaf, 0xed, 0xa0, 0x80]),
  Buffer.from('{"cc":"\u00e9\u00e9"}', 'latin1'),
];

const BAD_IDS = [
  '',
  'u',
  'x'.repeat(65),
  'x'.repeat(300),
  '%00',
  '%2e%2e',
  '..%2F..%2Fetc',
  'u1%20',
  'u%F0%9F%99%82',
  '%ff',
  '202013u1',
  '196912u1',
  '202003',
  '20200u1',
  '2020031',
  'u1;drop',
  "u1'--",
  '__proto__',
  'constructor',
];
const decoded = (id: string) => {
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
};
/** Ids a read of each collection refuses (a write may take a well-formed id and refuse the owner). */
const BAD_READ_IDS = {
  users: BAD_IDS.filter((id) => !/^[A-Za-z0-9]{1,64}$/.test(decoded(id))),
  leaderBoard: BAD_IDS.filter(
    (id) => !/^(19[7-9][0-9]|[2-9][0-9]{3})(0[1-9]|1[0-2])[A-Za-z0-9]{1,64}$/.test(decoded(id)),
  ),
};
const BAD_TIMEIDS = [
  '',
  '2020',
  '202000',
  '202013',
  '196912',
  '2020031',
  '20200a',
  '__proto__',
  '%ff',
  'x'.repeat(200),
];
const BAD_QUERY_VALUES = [
  '',
  '-1',
  '1.5',
  '1e3',
  '0x10',
  'abc',
  '501',
  '10000000',
  ' 1',
  '1 ',
  '%ff',
  'x'.repeat(2000),
  'TRUE',
  '1',
];
const QUERY_TRAP_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'offset[toString]',
  'x',
];

const CONTENT_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'image/png',
  'application/jsonx',
];
const BAD_AUTH = [
  undefined,
  '',
  'Bearer',
  'Bearer ',
  'Basic dTE6cHc=',
  'bearer x',
  'Bearer garbage',
  'Bearer a.b',
  'Bearer ..',
];

/** Variants of a valid token that must all be refused: padding, whitespace, the other alphabet. */
export function tokenVariants(token: string): string[] {
  const [payload, signature] = token.split('.');
  const standard = signature.replace(/-/g, '+').replace(/_/g, '/');
  return [
    `${token}=`,
    `${payload}=.${signature}`,
    `${token}\t`,
    `\t${token}`,
    `${payload}.${signature} `,
    `${payload} .${signature}`,
    `${payload}.${standard}${standard === signature ? '=' : ''}`,
    `${payload}.${signature.slice(0, -1)}`,
    `${payload}.${signature}A`,
    `${payload}.${signature.toUpperCase()}`,
    token.replace(/\./, '..'),
  ];
}

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const isParamValue = (x: unknown) => ['string', 'number', 'boolean'].includes(typeof x);

/** Trap values that an intake field would take after all (they would be stored): skipped. */
function validIntake(field: string, value: unknown): boolean {
  switch (field) {
    case 'name':
      return typeof value === 'string' && NAME.test(value);
    case 'time':
      return typeof value === 'number' && value >= 0 && value <= 8.64e15;
    case 'message':
    case 'stack':
    case 'context':
      return typeof value === 'string';
    case 'params':
      return (
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        Object.keys(value).every((k) => NAME.test(k)) &&
        Object.values(value).every(isParamValue)
      );
    default:
      return false;
  }
}

type Make = (pick: <T>(items: readonly T[]) => T, f: Fixture) => InjectOptions;

const json = (payload: string | Buffer, extra: Record<string, string> = {}) => ({
  payload,
  headers: { 'content-type': 'application/json', ...extra },
});
const body = (value: unknown) => JSON.stringify(value);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A valid posting of the fixture's player, for breaking one part at a time. */
const posting = (f: Fixture) => ({ d: 1, p: 0, g: 2, s: 0, b: 3, timeid: f.timeid, userUid: f.uid });

function trapField(pick: <T>(items: readonly T[]) => T): string | null {
  // Half the time a value as JSON, otherwise a raw JSON text spliced in.
  return Math.floor(pick([0, 1, 2, 3])) === 0 ? pick(TRAP_TEXTS) : null;
}

/** One object's field replaced by a malformed value, as JSON text. */
function withTrap(
  pick: <T>(items: readonly T[]) => T,
  base: Record<string, unknown>,
  field: string,
  avoid: (value: unknown) => boolean = () => false,
): string {
  const raw = trapField(pick);
  if (raw !== null && !avoid(JSON.parse(raw)))
    return body({ ...base, [field]: '__TRAP__' }).replace('"__TRAP__"', raw);
  let value = pick(TRAP_VALUES);
  while (avoid(value)) value = pick(TRAP_VALUES);
  return body({ ...base, [field]: value });
}

// Each maker yields one malformed request; together they cover every route and every field.
const MAKERS: [string, Make][] = [
  [
    'users write, bad cc',
    (pick, f) => ({
      method: 'PATCH',
      url: `/api/documents/users/${f.uid}`,
      ...json(withTrap(pick, {}, 'cc'), bearer(f.token)),
    }),
  ],
  [
    'users write, unknown field',
    (pick, f) => ({
      method: 'PATCH',
      url: `/api/documents/users/${f.uid}`,
      ...json(
        withTrap(pick, { cc: 'kr' }, pick(['name', '__proto__', 'constructor', 'id', 'CC'])),
        bearer(f.token),
      ),
    }),
  ],
  [
    'leaderboard write, bad field',
    (pick, f) => {
      const field = pick(['d', 'p', 'g', 's', 'b', 'timeid', 'userUid']);
      return {
        method: 'PATCH',
        url: `/api/documents/leaderBoard/${f.timeid}${f.uid}`,
        ...json(withTrap(pick, posting(f), field), bearer(f.token)),
      };
    },
  ],
  [
    'leaderboard write, unknown field',
    (pick, f) => ({
      method: 'PATCH',
      url: `/api/documents/leaderBoard/${f.timeid}${f.uid}`,
      ...json(
        withTrap(pick, posting(f), pick(['rank', 'id', 'D', 'updated_at', 'toString'])),
        bearer(f.token),
      ),
    }),
  ],
  [
    'write, raw body',
    (pick, f) => ({
      method: 'PATCH',
      url: pick([`/api/documents/users/${f.uid}`, `/api/documents/leaderBoard/${f.timeid}${f.uid}`]),
      ...json(pick(RAW_BODIES), bearer(f.token)),
    }),
  ],
  [
    'write, wrong content type',
    (pick, f) => ({
      method: 'PATCH',
      url: `/api/documents/users/${f.uid}`,
      payload: body({ cc: 'kr' }),
      headers: { 'content-type': pick(CONTENT_TYPES), ...bearer(f.token) },
    }),
  ],
  [
    'write, bad token',
    (pick, f) => {
      const variants = [
        ...BAD_AUTH,
        // Whitespace at the end of a header value is not part of it in HTTP, so those spellings
        // are left to the token tests.
        ...tokenVariants(f.token)
          .filter((t) => !/\s$/.test(t))
          .map((t) => `Bearer ${t}`),
        `Bearer ${f.ghostToken}`,
      ];
      const auth = pick(variants);
      return {
        method: 'PATCH',
        url: pick([`/api/documents/users/${f.uid}`, `/api/documents/leaderBoard/${f.timeid}${f.uid}`]),
        ...json(
          body(pick([{ cc: 'de' }, { ...posting(f), d: 4 }])),
          auth === undefined ? {} : { authorization: auth },
        ),
      };
    },
  ],
  [
    'write, bad id',
    (pick, f) => ({
      method: 'PATCH',
      url: `/api/documents/${pick(['users', 'leaderBoard', 'players', 'USERS', '__proto__', '%ff'])}/${pick(BAD_IDS)}`,
      ...json(body({ cc: 'kr' }), bearer(f.token)),
    }),
  ],
  [
    'write, too large',
    (pick, f) => ({
      method: 'PATCH',
      url: `/api/documents/users/${f.uid}`,
      ...json(body({ cc: 'kr', pad: 'y'.repeat(pick([5000, 70_000])) }), bearer(f.token)),
    }),
  ],
  [
    'document read, bad id or query',
    (pick, f) =>
      pick([0, 1]) === 0
        ? (() => {
            const collection = pick(['users', 'leaderBoard'] as const);
            return { method: 'GET', url: `/api/documents/${collection}/${pick(BAD_READ_IDS[collection])}` };
          })()
        : { method: 'GET', url: `/api/documents/users/${f.uid}?${pick(QUERY_TRAP_KEYS)}=1` },
  ],
  [
    'ranking page, bad month or query',
    (pick, f) => {
      const kind = pick([0, 1, 2, 3]);
      if (kind === 0) return { method: 'GET', url: `/api/rankings/${pick(BAD_TIMEIDS)}` };
      const bad = encodeURIComponent(pick(BAD_QUERY_VALUES)).replace('%25ff', '%ff');
      if (kind === 1)
        return {
          method: 'GET',
          url: `/api/rankings/${f.timeid}?${pick(['offset', 'limit', 'total'])}=${bad}x`,
        };
      if (kind === 2)
        return { method: 'GET', url: `/api/rankings/${f.timeid}?limit=1&limit=2&offset=${bad}` };
      return { method: 'GET', url: `/api/rankings/${f.timeid}?${pick(QUERY_TRAP_KEYS)}=${bad}` };
    },
  ],
  [
    'own rank, bad month or player',
    (pick, f) => ({
      method: 'GET',
      url:
        pick([0, 1]) === 0
          ? `/api/rankings/${pick(BAD_TIMEIDS)}/players/${f.uid}`
          : `/api/rankings/${f.timeid}/players/${pick(BAD_READ_IDS.users)}`,
    }),
  ],
  [
    'analytics, bad item',
    (pick) => {
      const base = { type: 'event', name: 'game_start', params: { level: 'x' }, time: 1 };
      const field = pick(['type', 'name', 'params', 'time', 'extra']);
      const item = withTrap(pick, base, field, (v) => validIntake(field, v));
      return { method: 'POST', url: '/api/analytics', ...json(`{"items":[${item}]}`) };
    },
  ],
  [
    'analytics, bad batch',
    (pick) => ({
      method: 'POST',
      url: '/api/analytics',
      ...json(
        pick([
          withTrap(pick, {}, 'items'),
          body({ items: Array.from({ length: 101 }, () => ({ type: 'event', name: 'e', time: 1 })) }),
          body({ items: [{ type: 'event', name: 'e', time: 1 }], extra: 1 }),
          body({ items: [{ type: 'event', name: 'e', params: { ['p'.repeat(41)]: 1 }, time: 1 }] }),
          body({
            items: [
              {
                type: 'event',
                name: 'e',
                params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`k${i}`, i])),
                time: 1,
              },
            ],
          }),
          body({ items: [{ type: 'property', name: 'theme', value: 'v'.repeat(101), time: 1 }] }),
          body({ items: [{ type: 'event', name: 'e', time: 9e15 }] }),
          pick(RAW_BODIES),
        ]),
      ),
    }),
  ],
  [
    'crashes, bad report',
    (pick) => {
      const field = pick(['message', 'stack', 'context', 'time', 'extra']);
      const report = withTrap(pick, { message: 'boom', time: 1 }, field, (v) => validIntake(field, v));
      return {
        method: 'POST',
        url: '/api/crashes',
        ...json(pick([`{"reports":[${report}]}`, withTrap(pick, {}, 'reports'), pick(RAW_BODIES)])),
      };
    },
  ],
  [
    'token exchange, bad body',
    (pick, f) => ({
      method: 'POST',
      url: '/api/auth/token',
      ...json(
        pick([
          withTrap(pick, { uid: f.uid, credential: 'wrong' }, pick(['uid', 'credential', 'extra'])),
          body({ uid: f.uid, credential: 'wrong' }),
          body({ uid: pick(BAD_IDS), credential: 'x' }),
          pick(RAW_BODIES),
        ]),
      ),
    }),
  ],
  [
    'wrong method or path',
    (pick, f) => ({
      method: pick(['DELETE', 'PUT', 'POST', 'OPTIONS'] as const),
      url: pick([
        `/api/documents/users/${f.uid}`,
        `/api/rankings/${f.timeid}`,
        '/api/config',
        '/api/analytics',
        '/api/nothing',
        '/api',
        `/api/rankings/${f.timeid}/players`,
      ]),
      ...json(body({ cc: 'kr' }), bearer(f.token)),
    }),
  ],
  [
    'undecodable URL',
    (pick, f) => ({
      method: pick(['GET', 'PATCH'] as const),
      url: pick([
        `/api/documents/users/%E0%A4%A`,
        `/api/documents/users/${f.uid}%`,
        `/api/rankings/%`,
        `/api/rankings/${f.timeid}/players/%zz`,
        `/api/documents/leaderBoard/${f.timeid}%C0%AF`,
      ]),
      ...json(body({ cc: 'kr' }), bearer(f.token)),
    }),
  ],
  ['config, query', (pick) => ({ method: 'GET', url: `/api/config?${pick(QUERY_TRAP_KEYS)}=1` })],
];

/** `count` malformed requests from the seed; each has a label naming its kind. */
export function* malformedRequests(
  seed: number,
  count: number,
  fixture: Fixture,
): Generator<[string, InjectOptions]> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  for (let i = 0; i < count; i++) {
    const [label, make] = MAKERS[i % MAKERS.length];
    yield [label, make(pick, fixture)];
  }
}
