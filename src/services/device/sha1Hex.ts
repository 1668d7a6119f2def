import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Web and node: lower-case hex SHA-1 of the text's UTF-8 bytes, in JavaScript (the browser's
 * SubtleCrypto answers only on secure origins).
 */
export async function sha1Hex(text: string): Promise<string> {
  return bytesToHex(sha1(utf8ToBytes(text)));
}
