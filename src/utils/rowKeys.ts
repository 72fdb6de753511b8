// Plain decimal digits even for numbers that String() would write with an exponent.
function plain(value: string | number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) < 1e21) return String(value);
  return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(0);
}

/** The text key of alert rows: child id, Unix time and type code joined by "_". */
export function compositePrimaryKey(childId: string | number, time: string | number, type: string | number): string {
  return [childId, time, type].map(plain).join('_');
}
