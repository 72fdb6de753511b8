import type { ChildObjectParam } from '../../../navigation/params';
import { commonConstants } from '../../../constants/commonConstants';
import { commonStrings } from '../../../constants/commonStrings';
import { dataArray, type OptionItem } from '../../../constants/dataArray';
import { strings } from '../../../constants/strings/strings';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { validateOnlyAlphabets, validateSpaces } from '../../../utils/validators';

export type { ChildObjectParam };

/** "Yes" of the band question: pairing when only the band of an onboarded child is missing. */
export async function bandQuestionYes(): Promise<'pair' | 'setup'> {
  const [device, child, firstPair] = await Promise.all([
    AsyncLocalStorage.getData(commonStrings.ASYNC_ONBOARD_DEVICE),
    AsyncLocalStorage.getData(commonStrings.ASYNC_ONBOARD_CHILD),
    AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_PAIR_FLOW),
  ]);
  return child === commonStrings.Y_VALUE && device !== commonStrings.Y_VALUE && firstPair === null
    ? 'pair'
    : 'setup';
}

/** The alert of the first failing test of the name on Next, or undefined. */
export function childNameCheck(name: string): string | undefined {
  const trimmed = name.trim();
  const label = strings().CHID_NAME_LABEL;
  if (trimmed.length > commonConstants.CHILD_NAME_CHAR_LIMIT)
    return strings(label, strings().FIFTEEN_NUMBER).NAME_EXCEED_CHARACTER_VALID_TXT;
  if (!validateSpaces(trimmed)) return strings(label).NAME_SPACE_VALID_TXT;
  if (!validateOnlyAlphabets(trimmed)) return strings(label).NAME_VALID_TXT;
  return undefined;
}

/** One key per condition, in the list's order; only the chosen one is true. */
export function conditionMap(chosen: string | undefined): Record<string, boolean> {
  return Object.fromEntries(
    dataArray.CONDITION_ARRAY.map((item: OptionItem) => [item.title, item.title === chosen]),
  );
}

/**
 * A weight report: the height is cleared when the unit differs from the one stored before this report (or none
 * was stored); the reported unit is stored after the read.
 */
export async function weightReport(unit: string): Promise<{ clearHeight: boolean }> {
  const before = await AsyncLocalStorage.getData(commonStrings.ASYNC_FIRST_USER_UNIT_VALUE);
  void AsyncLocalStorage.setData(commonStrings.ASYNC_FIRST_USER_UNIT_VALUE, unit);
  return { clearHeight: before !== unit };
}
