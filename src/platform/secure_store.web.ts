// The web build serves only the tests and the demo; the session ends with the tab.
export const SecureStore = {
  getItem(key: string): string | null {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    globalThis.sessionStorage?.setItem(key, value);
  },
  setItemSync(key: string, value: string): void {
    globalThis.sessionStorage?.setItem(key, value);
  },
  deleteItemSync(key: string): void {
    globalThis.sessionStorage?.removeItem(key);
  },
  async deleteItem(key: string): Promise<void> {
    globalThis.sessionStorage?.removeItem(key);
  },
};
