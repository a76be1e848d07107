import { uuidFrom, type RandomSource } from '../lib/uuid';

/** A fresh v4 UUID; `crypto.randomUUID` exists only on https and localhost, `getRandomValues` everywhere. */
export function randomUuid(): string | null {
  return uuidFrom((globalThis as { crypto?: RandomSource }).crypto);
}
