// Reading request bodies as the shop's web API does: snake_case or camelCase keys, scalars as the client sent them.
import { requiredField, ShopError } from './core.ts';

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

/** The web API's refusal of a value that it cannot convert to the type the service declares. */
const typeInvalid = (value: unknown, type: string) =>
  new ShopError(400, 'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.', {
    value,
    type,
  });

/** A number given as a JSON number or as numeric text, as the web API converts it. */
export function numeric(value: unknown, type: 'float' | 'int'): number {
  const pattern = type === 'int' ? /^-?\d+$/ : /^-?\d+(\.\d+)?$/;
  if (typeof value === 'number' && Number.isFinite(value) && (type === 'float' || Number.isInteger(value)))
    return value;
  if (typeof value === 'string' && pattern.test(value.trim())) return Number(value);
  throw typeInvalid(value, type);
}

/** PHP's is_numeric for a text, by which the web API lets a value through as a data object's int property. */
const PHP_NUMERIC = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/;

/**
 * An int property of a data object (a quote address's region id) as the web API sets it: any number or numeric
 * text, cut to an integer; anything else is refused with its text, as PHP casts it.
 */
export function dataObjectInt(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && PHP_NUMERIC.test(value)) return Math.trunc(Number(value));
  throw typeInvalid(typeof value === 'object' ? 'array' : value === true ? '1' : value === false ? '' : value, 'int');
}
