import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

import type { TextCipher } from '@/platform/kv_store_core';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;

export interface KeySource {
  getItem(key: string): string | null;
  setItemSync(key: string, value: string): void;
  deleteItemSync(key: string): void;
}

/**
 * Seals the key-value file with a key kept in the protected credential store, so the file
 * alone shows neither the signed-in record nor anything else it holds.
 */
export function fileCipher(
  keys: KeySource,
  randomBytes: (count: number) => Uint8Array,
  keyName = 'kv_key',
): TextCipher {
  const key = () => {
    let hex = keys.getItem(keyName);
    if (!hex || hex.length !== KEY_BYTES * 2) {
      hex = bytesToHex(randomBytes(KEY_BYTES));
      keys.setItemSync(keyName, hex);
    }
    return hexToBytes(hex);
  };
  return {
    forget() {
      keys.deleteItemSync(keyName);
    },
    seal(text) {
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = xchacha20poly1305(key(), nonce).encrypt(utf8ToBytes(text));
      return bytesToHex(nonce) + bytesToHex(sealed);
    },
    open(text) {
      const bytes = hexToBytes(text.trim());
      const nonce = bytes.subarray(0, NONCE_BYTES);
      return bytesToUtf8(xchacha20poly1305(key(), nonce).decrypt(bytes.subarray(NONCE_BYTES)));
    },
  };
}
