// Diagnostics take fixed texts only: never tokens, passwords, headers, bodies or personal paths.
export const log = {
  info(message: string): void {
    if (__DEV__) console.info(`[talvo] ${message}`);
  },
  warn(message: string): void {
    console.warn(`[talvo] ${message}`);
  },
  error(message: string): void {
    console.error(`[talvo] ${message}`);
  },
};
