// Reading request bodies as the shop's web API does: snake_case or camelCase keys, scalars as the client sent them.
import { requiredField, ShopError } from '../core.ts';

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const camel = (snake: string) => snake.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());

/** A field under its snake_case name or its camelCase twin; the web API accepts both. */
export function field(source: unknown, snake: string): unknown {
  if (!isRecord(source)) return undefined;
  return source[snake] ?? source[camel(snake)];
}

export function requiredRecord(source: unknown, snake: string): Json {
  const value = field(source, snake);
  if (!isRecord(value)) throw requiredField(camel(snake));
  return value;
}

/** A text or number as trimmed text; anything else as "". */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

export const isEmail = (value: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value);

export const invalidValue = (fieldName: string, value: unknown) =>
  new ShopError(400, 'Invalid value of "%value" provided for the %fieldName field.', { fieldName, value });

/** A number given as a JSON number or as numeric text, as the web API converts it. */
export function numeric(value: unknown, type: 'float' | 'int'): number {
  const pattern = type === 'int' ? /^-?\d+$/ : /^-?\d+(\.\d+)?$/;
  if (typeof value === 'number' && Number.isFinite(value) && (type === 'float' || Number.isInteger(value)))
    return value;
  if (typeof value === 'string' && pattern.test(value.trim())) return Number(value);
  throw new ShopError(
    400,
    'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
    {
      value,
      type,
    },
  );
}
