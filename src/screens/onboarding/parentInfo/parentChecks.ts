import { OAUTH_PROVIDER } from '../../../constants/enumerations';
import { strings } from '../../../constants/strings/strings';
import { validateEmail, validateOnlyAlphabets, validateSpaces } from '../../../utils/validators';

export const NAME_LIMIT = 15;
const ZIP_LENGTH = 5;

export interface ParentFields {
  firstName: string;
  lastName: string;
  email: string;
  pinCode: string;
}

/** The button is enabled once both names and a valid e-mail are there; the zip code plays no part. */
export function isButtonDisabled(fields: ParentFields): boolean {
  return (
    fields.firstName === '' || fields.lastName === '' || fields.email === '' || !validateEmail(fields.email)
  );
}

/** The message of the first failing check, in the form's order; undefined when every check passes. */
export function parentInfoCheck(fields: ParentFields, provider: string | undefined): string | undefined {
  const first = fields.firstName.trim();
  const last = fields.lastName.trim();
  const apple = provider === OAUTH_PROVIDER.apple;
  const firstLabel = strings().FIRST_NAME_LABEL;
  const lastLabel = strings().LAST_NAME_LABEL;
  if (first.length > NAME_LIMIT) return strings(firstLabel, NAME_LIMIT).NAME_EXCEED_CHARACTER_VALID_TXT;
  if (!validateSpaces(first)) return strings(firstLabel).NAME_SPACE_VALID_TXT;
  if (!validateOnlyAlphabets(first)) return strings(firstLabel).NAME_VALID_TXT;
  if (!apple && last.length > NAME_LIMIT)
    return strings(lastLabel, NAME_LIMIT).NAME_EXCEED_CHARACTER_VALID_TXT;
  if (!validateSpaces(last)) return strings(lastLabel).NAME_SPACE_VALID_TXT;
  if (!apple && !validateOnlyAlphabets(last)) return strings(lastLabel).NAME_VALID_TXT;
  if (!validateEmail(fields.email)) return strings(strings().EMAIL_ID_LABEL).VALID_DATA_TXT;
  const zip = fields.pinCode.trim();
  if (zip !== '' && zip.length !== ZIP_LENGTH) return strings(strings().ZIP_CODE_LABEL).VALID_DATA_TXT;
  return undefined;
}
