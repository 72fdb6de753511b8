import { englishTable, type StringArgument, type StringTable } from './englishTable';

export { ENSURE_TXT, type StringArgument, type StringTable } from './englishTable';

/** The table under the language tag "en-US". */
export function stringsEN_US(first?: StringArgument, second?: StringArgument): StringTable {
  return englishTable(first, second);
}

/** The table under the language tag "en". */
export function stringsEN(first?: StringArgument, second?: StringArgument): StringTable {
  return englishTable(first, second);
}

// Read once: building an Intl formatter costs several times more than the table, and the status words are
// looked up per judged value (tens of thousands after a month's sync). A browser names its language itself,
// without the formatter's first-use cost (about 20 ms of a start).
let language: string | undefined;

function deviceLanguage(): string {
  if (language === undefined) {
    try {
      const browser = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
      language = typeof browser === 'string' ? browser : Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      language = '';
    }
  }
  return language;
}

const TABLES: Readonly<Record<string, typeof englishTable>> = { 'en-US': stringsEN_US, en: stringsEN };

// Tables already built, by language and slot texts: a screen reads the table at every draw, mostly without
// arguments or with the same child's name. Bounded, for texts built from changing numbers.
const built = new Map<string, StringTable>();
const MAX_BUILT = 200;

const slotText = (value: StringArgument) => (value === undefined ? '' : String(value));

/**
 * The string table for the device language, slots filled from the arguments; built once per language and slot
 * texts and shared, so callers must not change it. A language without a table of its own reads the English texts.
 */
export function strings(first?: StringArgument, second?: StringArgument): StringTable {
  const tag = deviceLanguage();
  const a = slotText(first);
  const b = slotText(second);
  const key = `${tag}\u0000${a}\u0000${b}`;
  let table = built.get(key);
  if (table === undefined) {
    const make = TABLES[tag] ?? TABLES[tag.split('-')[0]] ?? TABLES['en-US'];
    table = make(a, b);
    if (built.size >= MAX_BUILT) built.clear();
    built.set(key, table);
  }
  return table;
}
