// Data that was given is written as it is, null included; only missing data becomes the empty text.
function dataOrEmpty(data: unknown): unknown {
  return data === undefined ? '' : data;
}

/** The debug log; silent unless `isDebug` is on, which the shipped build never sets. */
export class AppLog {
  static isDebug = false;

  static log(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.log(message, dataOrEmpty(data));
  }

  static error(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.error(message, dataOrEmpty(data));
  }

  static info(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.info(message, dataOrEmpty(data));
  }

  static debug(message: unknown, data?: unknown): void {
    if (AppLog.isDebug) console.debug(message, dataOrEmpty(data));
  }
}
