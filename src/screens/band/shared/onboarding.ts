import { commonStrings } from '../../../constants/commonStrings';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';

/** Marks the agreements, the child set-up and the band set-up as done, so the next start opens the dashboard. */
export async function saveOnboardingDone(): Promise<void> {
  await AsyncLocalStorage.setData(commonStrings.ASYNC_ACCEPTED_EULA, commonStrings.Y_VALUE);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_ONBOARD_CHILD, commonStrings.Y_VALUE);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_ONBOARD_DEVICE, commonStrings.Y_VALUE);
}
