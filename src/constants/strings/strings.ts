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

function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return '';
  }
}

/**
 * The string table for the device language, slots filled from the arguments. Built anew on every call;
 * a language without a table of its own reads the English texts.
 */
export function strings(first?: StringArgument, second?: StringArgument): StringTable {
  const tables: Record<string, StringTable> = {
    'en-US': stringsEN_US(first, second),
    en: stringsEN(first, second),
  };
  const language = deviceLanguage();
  return tables[language] ?? tables[language.split('-')[0]] ?? tables['en-US'];
}
