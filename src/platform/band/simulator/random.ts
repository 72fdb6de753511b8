// Seeded, stateless randomness: every value is a function of the seed and a position, so the model gives the
// same records for a moment however often, and in whatever order, it is asked.

function mix(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ b;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A number in [0, 1) drawn from the seed, a stream tag and a position. */
export function unit(seed: number, stream: number, position: number): number {
  return mix(mix(seed | 0, stream | 0), position | 0) / 0x100000000;
}

/** An integer in [low, high] drawn like `unit`. */
export function between(seed: number, stream: number, position: number, low: number, high: number): number {
  return low + Math.floor(unit(seed, stream, position) * (high - low + 1));
}

/** A seed number from a text (band names seed their own bands). */
export function seedFromText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}
