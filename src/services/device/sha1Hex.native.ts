import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/** The phone: lower-case hex SHA-1 of the text's UTF-8 bytes, by the system's MessageDigest. */
export function sha1Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA1, text);
}
