// CONTRACT STUB — the logging helper replaces the body; keep these exports and signatures.
export class DDLogUtil {
  static debug(message: unknown): void {
    if (import.meta.env.DEV) console.debug(message);
  }
  static info(message: unknown): void {
    if (import.meta.env.DEV) console.info(message);
  }
  static error(message: unknown): void {
    if (import.meta.env.DEV) console.error(message);
  }
}
