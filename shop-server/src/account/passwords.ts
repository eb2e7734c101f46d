// Customer passwords: the shop's strength rules, and scrypt hashes with a salt (a password is never kept in the clear).
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ShopError } from '../core.ts';

const MIN_LENGTH = 8;
const MIN_CLASSES = 3;
const KEY_LENGTH = 64;
/**
 * Scrypt needs about 128 * N * r bytes, 16 MB here with Node's default r of 8. Node stops at 32 MB
 * by default, so a much higher cost needs maxmem as well. N must be a power of two.
 */
const COST = 16384;
/**
 * The last class is anything but ASCII letters and digits, so "é" or an inner space counts as
 * special.
 */
const CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/];

/** The shop's checks, in its order: length, edge blanks, classes of characters, sameness with the e-mail. */
export function checkPasswordRules(password: string, email: string): void {
  if (password.length < MIN_LENGTH) {
    throw new ShopError(400, 'The password needs at least %1 characters. Create a new password and try again.', [
      MIN_LENGTH,
    ]);
  }
  if (password.trim() !== password) {
    throw new ShopError(400, "The password can't begin or end with a space. Verify the password and try again.");
  }
  // Counts the classes that occur: "Password1" has three and passes, "password1" has two and is
  // refused.
  if (CLASSES.filter((kind) => kind.test(password)).length < MIN_CLASSES) {
    throw new ShopError(
      400,
      'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.',
      [MIN_CLASSES],
    );
  }
  if (password.toLowerCase() === email.toLowerCase()) {
    throw new ShopError(
      400,
      "The password can't be the same as the email address. Create a new password and try again.",
    );
  }
}

const derive = (password: string, salt: Buffer, cost: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: cost }, (error, key) => (error ? reject(error) : resolve(key))),
  );

/** "scrypt$<cost>$<salt>$<key>", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  // Base64 has no "$", so splitting at it gives back exactly these four parts.
  return ['scrypt', COST, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  // The cost is read from the hash itself, so stored hashes still verify after COST is changed.
  const [scheme, cost, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(cost));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
