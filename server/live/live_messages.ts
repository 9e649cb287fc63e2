/*
 * Turns one raw WebSocket frame into a typed client message or an error text fit to send back. A
 * schema per message type is compiled once at module load, and the frame's "t" picks the one to
 * check against. Malformed frames are returned as failures, not thrown. Only the shape is checked
 * here; whether a month or document id is acceptable is left to the route.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { MAX_WINDOW_ROWS, type ClientMessage } from '../../src/wire/messages';

const Sub = Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 });
/**
 * Six digits are enough here: '202199' matches, and the route's own month check has to judge it.
 */
const Timeid = Type.String({ pattern: '^[0-9]{6}$' });
const Uid = Type.String({ pattern: '^[A-Za-z0-9]{1,64}$' });
const strict = { additionalProperties: false } as const;

/** One schema per live message a client may send; nothing reaches a handler unchecked. */
export const CLIENT_MESSAGE_SCHEMAS = {
  auth: Type.Object({ t: Type.Literal('auth'), token: Type.String({ maxLength: 4096 }) }, strict),
  doc: Type.Object(
    {
      t: Type.Literal('doc'),
      sub: Sub,
      collection: Type.Union([Type.Literal('users'), Type.Literal('leaderBoard')]),
      id: Type.String({ maxLength: 80 }),
    },
    strict,
  ),
  ranking: Type.Object({ t: Type.Literal('ranking'), sub: Sub, timeid: Timeid }, strict),
  window: Type.Object(
    {
      t: Type.Literal('window'),
      sub: Sub,
      timeid: Timeid,
      from: Type.Integer({ minimum: 0, maximum: 1e9 }),
      count: Type.Integer({ minimum: 1, maximum: MAX_WINDOW_ROWS }),
    },
    strict,
  ),
  rank: Type.Object({ t: Type.Literal('rank'), sub: Sub, timeid: Timeid, userUid: Uid }, strict),
  unsub: Type.Object({ t: Type.Literal('unsub'), sub: Sub }, strict),
} satisfies Record<ClientMessage['t'], TSchema>;

type Schemas = typeof CLIENT_MESSAGE_SCHEMAS;
// The schemas accept exactly the wire types, no more.
type Checked = { [K in keyof Schemas]: Static<Schemas[K]> }[keyof Schemas];
/**
 * Compiles only while every schema's type fits ClientMessage, so a required wire field missing
 * from its schema breaks the build. At run time this is just null.
 */
const _sameAsWire: ClientMessage = null as unknown as Checked;
void _sameAsWire;

/**
 * A Map rather than a plain object, so a "t" such as "constructor" finds nothing instead of an
 * inherited property.
 */
const checks = new Map<string, TypeCheck<TSchema>>(
  Object.entries(CLIENT_MESSAGE_SCHEMAS).map(([t, schema]) => [t, TypeCompiler.Compile(schema)]),
);

export type ParsedMessage = { ok: true; message: ClientMessage } | { ok: false; sub?: number; error: string };

/**
 * Without fatal, bad bytes would turn into replacement characters and pass. The route switches off
 * the socket's own UTF-8 check and relies on this one.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Checks one frame: UTF-8 JSON text, an object with a known "t", every field of the right type. */
export function parseClientMessage(data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean): ParsedMessage {
  if (isBinary) return { ok: false, error: 'Messages must be JSON text, not binary' };
  const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return { ok: false, error: 'Messages must be valid UTF-8 text' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'Messages must be JSON objects with a "t" field' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, error: 'Messages must be JSON objects with a "t" field' };
  const fields = value as Record<string, unknown>;
  // Read before the schema check so that errors can name the subscription too. It is looser than
  // Sub: 2147483648 fails the schema but is still reported, while -1, 1.5 and "3" give undefined.
  const sub =
    Number.isSafeInteger(fields.sub) && (fields.sub as number) >= 0 ? (fields.sub as number) : undefined;
  const check = typeof fields.t === 'string' ? checks.get(fields.t) : undefined;
  if (!check) return { ok: false, sub, error: 'Unknown message type' };
  if (check.Check(value)) return { ok: true, message: value as ClientMessage };
  const first = check.Errors(value).First();
  // The path has a leading slash: "/count" becomes "count". An empty path means the message as a
  // whole.
  const where = first?.path ? `"${first.path.slice(1)}"` : 'message';
  return {
    ok: false,
    sub,
    error: `Invalid "${fields.t}" message: ${where} ${first?.message ?? 'is invalid'}`,
  };
}
