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
// looked up per judged value (tens of thousands after a month's sync).
let language: string | undefined;

function deviceLanguage(): string {
  if (language === undefined) {
    try {
      language = Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      language = '';
    }
  }
  return language;
}

const TABLES: Readonly<Record<string, typeof englishTable>> = { 'en-US': stringsEN_US, en: stringsEN };

/**
 * The string table for the device language, slots filled from the arguments. Built anew on every call;
 * a language without a table of its own reads the English texts.
 */
export function strings(first?: StringArgument, second?: StringArgument): StringTable {
  const tag = deviceLanguage();
  const table = TABLES[tag] ?? TABLES[tag.split('-')[0]] ?? TABLES['en-US'];
  return table(first, second);
}
