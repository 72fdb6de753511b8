/** What a simulated band keeps across reloads of the page, as a real band keeps it across app starts. */
export interface KeptBand {
  /** Unix second up to which the band's records were erased. */
  erasedUpTo: number;
  /** The token it was last given, and how many resets gave it. */
  token: string;
  resets: number;
}

/** Where the simulated bands keep what they keep; the web build uses the page's own storage. */
export interface BandKeeper {
  load(name: string): KeptBand | undefined;
  save(name: string, kept: KeptBand): void;
}

/** The part of the page's storage a keeper needs. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const KEPT_BANDS_KEY = 'tavloSimulatedBands';

function isKeptBand(value: unknown): value is KeptBand {
  if (value === null || typeof value !== 'object') return false;
  const kept = value as Record<string, unknown>;
  return (
    Number.isFinite(kept.erasedUpTo) &&
    typeof kept.token === 'string' &&
    kept.token !== '' &&
    Number.isInteger(kept.resets)
  );
}

/** A keeper over a text storage, one entry of all bands; unreadable or unwritable storage keeps nothing. */
export function storageKeeper(storage: TextStorage, key = KEPT_BANDS_KEY): BandKeeper {
  const readAll = (): Record<string, unknown> => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(key) ?? '{}');
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };
  return {
    load: (name) => {
      const kept = readAll()[name];
      return isKeptBand(kept) ? kept : undefined;
    },
    save: (name, kept) => {
      try {
        storage.setItem(key, JSON.stringify({ ...readAll(), [name]: kept }));
      } catch {
        // A full or refused storage only loses what a reload would have kept.
      }
    },
  };
}

/** The page's own storage, when the page has one. */
export function pageStorageKeeper(): BandKeeper | undefined {
  try {
    const storage = (globalThis as { localStorage?: TextStorage }).localStorage;
    return storage ? storageKeeper(storage) : undefined;
  } catch {
    return undefined;
  }
}
