// Pairing codes, tokens, message ids and the texts members send: how they are made, read and compared.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** No 0/O and 1/I: a code read aloud or copied by hand stays unambiguous. */
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newCode(): string {
  let s = 'TW-';
  for (let i = 0; i < 4; i++) s += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return s;
}

/** 32 random bytes; only their hash is ever stored. */
export const newToken = (): string => randomBytes(32).toString('base64url');
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;
export const tokenForm = (t: string): boolean => TOKEN_FORM.test(t);

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Equal-length hex hashes compared without an early exit. */
export function sameHash(a: string | null, b: string): boolean {
  if (a === null || a.length !== b.length) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** 96 random bits: two sends in one second never share an id. */
export const newMessageId = (): string => randomBytes(12).toString('base64url');
