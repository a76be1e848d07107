import * as ExpoCrypto from 'expo-crypto';

import { uuidFrom, type RandomSource } from '../lib/uuid';

/** A fresh v4 UUID. Hermes has no Web Crypto; expo-crypto draws on the platform's secure generator. */
export function randomUuid(): string | null {
  const own = uuidFrom((globalThis as { crypto?: RandomSource }).crypto);
  if (own !== null) return own;
  try {
    return ExpoCrypto.randomUUID() || null;
  } catch {
    return null;
  }
}
