/** Population standard deviation; nothing for an empty list. */
export function standardDeviation(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / values.length;
  let squares = 0;
  for (const v of values) squares += (v - mean) * (v - mean);
  return Math.sqrt(squares / values.length);
}

/** Nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
