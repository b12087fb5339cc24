import { Refusal } from './outcome';

const TEXT_LIMIT = 1000;

/** For a member that only the request body limit bounds. */
export const ANY_LENGTH = Number.POSITIVE_INFINITY;

/**
 * A text member of a request body: undefined when it is absent or JSON null
 * (the app sends null for a value it does not hold), refused when it is not
 * text or longer than `limit` characters.
 */
export function optionalText(
  body: Record<string, unknown>,
  key: string,
  label: string,
  limit = TEXT_LIMIT,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(`${label} (${key}) phải là văn bản.`);
  if (value.length > limit) throw new Refusal(`${label} (${key}) quá dài.`);
  return value;
}

/** A text member that must be present and hold more than spaces. */
export function requiredText(body: Record<string, unknown>, key: string, label: string): string {
  const value = optionalText(body, key, label);
  if (value === undefined || value.trim() === '') throw new Refusal(`${label} (${key}) không được để trống.`);
  return value.trim();
}
