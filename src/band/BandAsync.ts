import { commonStrings } from '../constants/commonStrings';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';

/** The stored flag of the band-reset flow: "true", "false", or null before it is first written. */
export function isResetFlow(): Promise<string | null> {
  return AsyncLocalStorage.getData(commonStrings.ASYNC_IS_RESET_FLOW);
}

export function setIsResetFlow(value: string): Promise<void> {
  return AsyncLocalStorage.setData(commonStrings.ASYNC_IS_RESET_FLOW, value);
}
