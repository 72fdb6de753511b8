// Checks of typed text. Each takes any value (read as text) and never fails.
function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

const NAME_CHARACTER = /[A-Za-z0-9_ ]/;

/** The text without its trailing run of characters other than ASCII letters, digits, "_" and the blank. */
export function getPascalCase(value: unknown): string {
  const input = text(value);
  // Walked from the end: a pattern anchored at the end would retry every start of a long run.
  let end = input.length;
  while (end > 0 && !NAME_CHARACTER.test(input[end - 1])) end -= 1;
  return input.slice(0, end);
}

/** Digits, optionally followed by a point and more digits ("12", "12.", "12.5"). */
export function getNumbers(value: unknown): boolean {
  return /^[0-9]+(\.[0-9]*)?$/.test(text(value));
}

export function validateSpaces(value: unknown): boolean {
  return !text(value).includes(' ');
}

// Local part: dot-separated words, or a quoted text; domain: a bracketed IPv4 form or labels ending in a
// top-level label of two or more letters. Words and labels cannot hold their own separators, so long input
// does not backtrack.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r]+")@(?:\[[0-9]{1,3}(?:\.[0-9]{1,3}){3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export function validateEmail(value: unknown): boolean {
  return EMAIL.test(text(value));
}

export function validateOnlyAlphabets(value: unknown): boolean {
  return /^[A-Za-z]+$/.test(text(value));
}

/** The firmware text the band reports for its two processors. */
export function validateFirmware(value: unknown): boolean {
  return /^nRF v[0-9]{2,4}, Apollo v[0-9]{2,4}$/.test(text(value));
}
