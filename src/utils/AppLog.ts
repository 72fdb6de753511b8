/** The debug log; silent unless `isDebug` is on, which the shipped build never sets. */
export class AppLog {
  static isDebug = false;

  static log(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.log(message, data ?? '');
  }

  static error(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.error(message, data ?? '');
  }

  static info(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.info(message, data ?? '');
  }

  static debug(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.debug(message, data ?? '');
  }
}
