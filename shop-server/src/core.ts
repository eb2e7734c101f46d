// The stand-in shop's shared rules: error bodies, callers and tokens, store views, the clock and resets.
import { randomBytes } from 'node:crypto';

/** A failure answered the way the shop answers it: `{message, parameters?}` with the phrase left unsubstituted. */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly parameters?: Record<string, unknown> | unknown[],
    readonly errors?: { message: string; parameters?: unknown }[],
  ) {
    super(message);
  }

  /** The message with its named placeholders filled in, as the shop puts one reason inside another. */
  rendered(): string {
    const named = this.parameters && !Array.isArray(this.parameters) ? this.parameters : {};
    return this.message.replace(/%(\w+)/g, (placeholder, name: string) =>
      name in named ? String(named[name]) : placeholder,
    );
  }

  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { message: this.message };
    if (this.parameters !== undefined) body['parameters'] = this.parameters;
    if (this.errors !== undefined) body['errors'] = this.errors;
    return body;
  }
}

export const noRoute = () => new ShopError(404, 'Request does not match any route.');
export const notAuthorized = (resources = 'self') =>
  new ShopError(401, "The consumer isn't authorized to access %resources.", { resources });
export const noSuchEntity = (fieldName: string, fieldValue: unknown) =>
  new ShopError(404, 'No such entity with %fieldName = %fieldValue', { fieldName, fieldValue });
export const requiredField = (fieldName: string) =>
  new ShopError(400, '"%fieldName" is required. Enter and try again.', { fieldName });

export const STORE_CODES = [
  'default',
  'australia',
  'canada',
  'china',
  'france',
  'germany',
  'india',
  'italy',
  'japan',
  'jamaica',
  'malaysia',
  'pakistan',
  'sarabia',
  'sweden',
  'srilanka',
  'usa',
  'uk',
  'guyana',
] as const;

export function isStoreCode(code: string): boolean {
  return (STORE_CODES as readonly string[]).includes(code);
}

/** The integration token of the demo shop; a real shop's is its own secret. */
export const INTEGRATION_TOKEN = process.env['ACCESS_TOKEN'] ?? 'k7d2m9q4w1x8c5v3b6n0z2l4j8h1g5f3';

// ---- clock: tests may move it and shorten token lifetimes ----
let clockOffsetMs = 0;
let tokenLifetimeMs = Number(process.env['TOKEN_LIFETIME_MS'] ?? 60 * 60 * 1000);

export const now = () => Date.now() + clockOffsetMs;

/** "2024-05-01 12:30:00" (UTC), as the shop writes its timestamps. */
export const shopTime = (ms = now()) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export function setClock(options: { offsetMs?: number; tokenLifetimeMs?: number }): void {
  if (options.offsetMs !== undefined) clockOffsetMs = options.offsetMs;
  if (options.tokenLifetimeMs !== undefined) tokenLifetimeMs = options.tokenLifetimeMs;
}

// ---- callers ----
export type Caller =
  { kind: 'guest' } | { kind: 'integration' } | { kind: 'admin' } | { kind: 'customer'; customerId: number };

interface IssuedToken {
  kind: 'admin' | 'customer';
  customerId?: number;
  expiresAt: number;
}
const tokens = new Map<string, IssuedToken>();

const newToken = () => randomBytes(16).toString('hex');

export function issueCustomerToken(customerId: number): string {
  const token = newToken();
  tokens.set(token, { kind: 'customer', customerId, expiresAt: now() + tokenLifetimeMs });
  return token;
}

export function issueAdminToken(): string {
  const token = newToken();
  tokens.set(token, { kind: 'admin', expiresAt: now() + 4 * 60 * 60 * 1000 });
  return token;
}

/** A missing, malformed, expired or unknown token makes the caller a guest, as on the shop. */
export function callerOf(authorization: string | undefined): Caller {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match) return { kind: 'guest' };
  const token = match[1];
  if (token === INTEGRATION_TOKEN) return { kind: 'integration' };
  const issued = tokens.get(token);
  if (!issued || issued.expiresAt <= now()) return { kind: 'guest' };
  return issued.kind === 'customer' ? { kind: 'customer', customerId: issued.customerId! } : { kind: 'admin' };
}

/** What the app's integration is granted: the catalogue, its categories and CMS blocks, nothing else. */
export const INTEGRATION_RESOURCES: readonly string[] = [
  'Magento_Catalog::products',
  'Magento_Catalog::categories',
  'Magento_Cms::block',
];

/** An admin resource: an admin token has them all, the integration token only those it was granted. */
export function requireResource(caller: Caller, resource: string): void {
  const granted =
    caller.kind === 'admin' || (caller.kind === 'integration' && INTEGRATION_RESOURCES.includes(resource));
  if (!granted) throw notAuthorized(resource);
}

/** Catalogue, category and CMS routes. */
export const requireCatalogAccess = requireResource;

export function requireCustomer(caller: Caller): number {
  if (caller.kind !== 'customer') throw notAuthorized('self');
  return caller.customerId;
}

// ---- reset to the seed ----
const resetters: (() => void)[] = [];

/** Registers a module's seeding; it runs now and again on every reset. */
export function seeded(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  tokens.clear();
  clockOffsetMs = 0;
  tokenLifetimeMs = Number(process.env['TOKEN_LIFETIME_MS'] ?? 60 * 60 * 1000);
  for (const reset of resetters) reset();
}
