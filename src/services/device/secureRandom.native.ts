import { getRandomBytes } from 'expo-crypto';

// Hermes has no global crypto.getRandomValues; expo-crypto reads the system's SecureRandom.
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
