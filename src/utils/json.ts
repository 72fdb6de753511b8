import { commonStrings } from '../constants/commonStrings';

/**
 * The value of a JSON text; null for null (a missing stored key); the text "false" for anything unreadable,
 * so a caller can store or compare the result without a failure path.
 */
export function JSONParse(text: unknown): unknown {
  if (text === null) return null;
  if (typeof text !== 'string') return commonStrings.FALSE;
  try {
    return JSON.parse(text);
  } catch {
    return commonStrings.FALSE;
  }
}

/** The JSON text of a value (dates as ISO 8601 UTC); undefined for undefined; "false" when it cannot be written. */
export function JSONString(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return commonStrings.FALSE;
  }
}
