/** A range that could not be filled (both bounds still 0) judges nothing. */
export function hasRange(low: number, high: number): boolean {
  return Number.isFinite(low) && Number.isFinite(high) && high > 0;
}
