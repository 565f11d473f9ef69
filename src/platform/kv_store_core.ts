export interface Backing {
  readText(): string | null;
  writeText(text: string): void;
  remove(): void;
}

/** Turns the store's JSON text into what the file holds, and back (throws on a bad file). */
export interface TextCipher {
  seal(text: string): string;
  open(text: string): string;
  /** Drops the key, so an erased store leaves nothing behind. */
  forget?(): void;
}

const plainText: TextCipher = { seal: (text) => text, open: (text) => text };

export interface KvStoreApi {
  /** Reads the file once; later calls do nothing. */
  open(): void;
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  erase(): void;
}

/** A synchronous key-value store kept in memory and mirrored to one JSON text. */
export function createKvStore(
  backing: Backing,
  log: { warn(message: string): void },
  cipher: TextCipher = plainText,
): KvStoreApi {
  let values: Record<string, unknown> = {};
  let opened = false;

  const persist = () => {
    try {
      backing.writeText(cipher.seal(JSON.stringify(values, fileForm)));
    } catch {
      log.warn('key-value store could not be written');
    }
  };

  return {
    open() {
      if (opened) return;
      opened = true;
      try {
        const text = backing.readText();
        const parsed: unknown = text ? JSON.parse(cipher.open(text)) : {};
        values =
          parsed && typeof parsed === 'object' && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : {};
      } catch {
        // A corrupt file starts the store empty rather than blocking start-up.
        log.warn('key-value store was unreadable; starting empty');
        values = {};
      }
    },
    read(key) {
      return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null;
    },
    write(key, value) {
      values[key] = value;
      persist();
    },
    erase() {
      values = {};
      try {
        backing.remove();
        cipher.forget?.();
      } catch {
        log.warn('key-value store could not be erased');
      }
    },
  };
}

// Memory keeps what was written; records go to the file in their toJson form.
function fileForm(_key: string, value: unknown): unknown {
  if (
    value &&
    typeof value === 'object' &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  ) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}
