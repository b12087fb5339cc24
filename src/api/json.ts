/** Any value that JSON text can decode to. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/**
 * Where the service should send a T it may send any JSON value instead, so a
 * reader has to check before it relies on the type.
 */
export type Sent<T> = T | JsonValue;

/** A JSON object that is not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
