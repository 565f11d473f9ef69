/*
 * Binds the shared store core to one file in the documents folder, sealed with a key held in
 * SecureStore. Call open before anything else: a write made earlier would replace the file with
 * just the new value.
 */
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import { fileCipher } from '@/platform/kv_cipher';
import { log } from '@/platform/log';
import { createKvStore, type Backing } from '@/platform/kv_store_core';
import { SecureStore } from '@/platform/secure_store';

const FILE_NAME = 'talvo_kv.json';

// One JSON file in the app's documents folder, read once and rewritten on every change.
const fileBacking: Backing = {
  readText() {
    const file = new File(Paths.document, FILE_NAME);
    // Null tells the core there is no file yet, so it starts empty without a warning.
    return file.exists ? file.textSync() : null;
  },
  writeText(text) {
    const file = new File(Paths.document, FILE_NAME);
    if (!file.exists) file.create();
    file.write(text);
  },
  remove() {
    const file = new File(Paths.document, FILE_NAME);
    if (file.exists) file.delete();
  },
};

export const KvStore = createKvStore(fileBacking, log, fileCipher(SecureStore, getRandomBytes));
