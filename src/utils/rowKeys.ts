// Plain decimal digits also for numbers from 1e21 up, which String() writes with an exponent (all are whole).
function plain(value: string | number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) < 1e21) return String(value);
  return BigInt(value).toString();
}

/** The text key of alert rows: child id, Unix time and type code joined by "_". */
export function compositePrimaryKey(
  childId: string | number,
  time: string | number,
  type: string | number,
): string {
  return [childId, time, type].map(plain).join('_');
}
