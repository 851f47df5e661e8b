// Readers for server values. A school server may send any member in any type; records read their
// members through these, so what a record holds has the type the code expects and a value of
// another type counts as absent. The `need...` forms are for required members: they throw a
// `ReplyShapeError`, which the service kit turns into `server.invalidData` for the whole reply.

/** A JSON object as parsed from a reply. */
export type JsonRecord = Record<string, unknown>;

/** An identifier as the server sends it: text or number. */
export type Id = string | number;

/** A required member could not be read; the whole reply is invalid. */
export class ReplyShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text, or a finite number written as text; anything else is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Like `readText`, with "" for an absent value (for display). */
export function readDisplayText(value: unknown): string {
  return readText(value) ?? '';
}

/** Text or a finite number, kept as sent; anything else is absent. */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A finite number, or text holding one ("12", " 3.5 "); anything else is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The server's yes: 1, "1" or true. Everything else is no. */
export function readFlag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A list, or an empty list for anything else. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A JSON object, or undefined for anything else (lists included). */
export function readRecord(value: unknown): JsonRecord | undefined {
  return isJsonRecord(value) ? value : undefined;
}

/** Two identifiers name the same thing when their texts are equal (7 and "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = readId(a);
  const y = readId(b);
  return x !== undefined && y !== undefined && String(x) === String(y);
}

// --- required members ---

/** The value as an object; throws when it is not one. */
export function needRecord(value: unknown, what: string): JsonRecord {
  if (!isJsonRecord(value)) throw new ReplyShapeError(`${what} is not a record`);
  return value;
}

/** The value as a list; throws when it is not one. */
export function needList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(`${what} is not a list`);
  return value;
}

/** A member of an object that must be present (any type but undefined). */
export function needMember(value: unknown, name: string): unknown {
  if (!isJsonRecord(value)) throw new ReplyShapeError(`reply has no ${name}`);
  const found = value[name];
  if (found === undefined) throw new ReplyShapeError(`reply has no ${name}`);
  return found;
}

/** A member that must be an object. */
export function needRecordMember(value: unknown, name: string): JsonRecord {
  return needRecord(needMember(value, name), name);
}

/** A member that must be a list. */
export function needListMember(value: unknown, name: string): unknown[] {
  return needList(needMember(value, name), name);
}

/** A value that must be an identifier (text or finite number). */
export function needId(value: unknown, what: string): Id {
  const id = readId(value);
  if (id === undefined) throw new ReplyShapeError(`${what} is not an id`);
  return id;
}

/** A value that must be text (or a finite number, as text). */
export function needText(value: unknown, what: string): string {
  const text = readText(value);
  if (text === undefined) throw new ReplyShapeError(`${what} is not text`);
  return text;
}
