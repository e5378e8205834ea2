import { makeRequestError, type RequestError } from './requestError';

// Readers of a service's JSON replies. Each reads a value into the type it must have, or into nothing
// (`undefined`) when it is not of that type, so that the screens and reducers behind the readers only
// ever see the shape they are written for. A record keeps the fields it does not name as they came; a
// list drops the rows that its row reader cannot read and keeps the rest.

/** Reads a value into `T`, or gives `undefined` when the value is not a `T`. */
export type Reader<T> = (value: unknown) => T | undefined;

export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text; `null` stays null, as the service sends it for an empty field. */
export const text: Reader<string | null> = (value) => (typeof value === 'string' || value === null ? value : undefined);

/** A finite number, never null. */
export const finite: Reader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A finite number; `null` stays null. */
export const num: Reader<number | null> = (value) => ((typeof value === 'number' && Number.isFinite(value)) || value === null ? value : undefined);

/** A text, never null: the rows of a list of texts. */
export const str: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const bool: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** An identifier as received: a number or a text. */
export const id: Reader<number | string> = (value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined);

/** An amount, which the service sends as a number or as a numeric text; `null` stays null. */
export const numberOrText: Reader<number | string | null> = (value) => (value === null || id(value) !== undefined ? (value as number | string | null) : undefined);

/** Any value, taken as it is (a field whose presence alone counts). */
export const anything: Reader<unknown> = (value) => value;

/** The reader, or `null` as null. */
export const orNull =
  <T>(read: Reader<T>): Reader<T | null> =>
  (value) =>
    value === null ? null : read(value);

/** A list of the rows `row` can read; a value that is not a list is none. */
export function rowsOf<T>(row: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const rows: T[] = [];
    for (const entry of value) {
      const read = row(entry);
      if (read !== undefined) rows.push(read);
    }
    return rows;
  };
}

/** As `rowsOf`, with `null` kept as null. */
export const listOf = <T>(row: Reader<T>): Reader<T[] | null> => orNull(rowsOf(row));

// The declared fields of a record type, without its index signature.
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : symbol extends K ? never : K]: T[K] };
export type Fields<T> = { [K in KnownKeys<T>]?: Reader<Exclude<T[K], undefined>> };

/**
 * A record whose named fields are read by their readers: a field that is not of its type is left out, as
 * if the service had not sent it. The fields it does not name are kept as they came. A record that lacks
 * one of the `required` fields after reading is not read at all.
 */
export function record<T extends object>(fields: Fields<T>, required: readonly KnownKeys<T>[] = []): Reader<T> {
  const named = Object.entries(fields) as [string, Reader<unknown>][];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: JsonRecord = { ...value };
    for (const [name, read] of named) {
      if (!Object.prototype.hasOwnProperty.call(value, name)) continue;
      const field = read(value[name]);
      if (field === undefined) delete out[name];
      else out[name] = field;
    }
    // A record without a field that makes it what it is (a row's code, a page's number) is not one.
    if (required.some((name) => out[name as string] === undefined)) return undefined;
    return out as T;
  };
}

/** The code of the failure of a reply whose top level is not the shape the resource gives. */
export const REPLY_SHAPE_ERROR = 'ERR_REPLY_SHAPE';

/** The failure of a reply that cannot be read: a failed load, as a refused request is. */
export const replyShapeError = (resource: string): RequestError =>
  makeRequestError(`The reply of ${resource} could not be read`, REPLY_SHAPE_ERROR);

/** Reads a whole reply; a reply that the reader cannot read fails, naming the resource. */
export function readReply<T>(reader: Reader<T>, resource: string): (reply: unknown) => T {
  return (reply) => {
    const read = reader(reply);
    if (read === undefined) throw replyShapeError(resource);
    return read;
  };
}
