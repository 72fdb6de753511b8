import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { UserStore } from '../../services/UserStore';

export interface StartFlags {
  signedIn: boolean;
  eulaAccepted: boolean;
  childOnboarded: boolean;
  deviceOnboarded: boolean;
  alreadyRegistered: boolean;
}

/** Where a start goes: "OwnTavloBand" means the child set-up inside the common stack. */
export function splashRoute(flags: StartFlags): 'Landing' | 'OwnTavloBand' | 'AlreadyRegistered' | 'GetData' {
  if (!flags.signedIn || !flags.eulaAccepted) return routeName.LANDING;
  if (!flags.childOnboarded) return routeName.OWN_TAVLO_BAND;
  if (flags.deviceOnboarded && flags.alreadyRegistered) return routeName.ALREADY_REGISTERED;
  return routeName.GET_DATA;
}

export async function readStartFlags(): Promise<StartFlags> {
  const [signedIn, eulaAccepted, childOnboarded, deviceOnboarded, alreadyRegistered] = await Promise.all([
    UserStore.isLoggedIn(),
    UserStore.isUserAuthenticate(commonStrings.ASYNC_ACCEPTED_EULA),
    UserStore.isUserAuthenticate(commonStrings.ASYNC_ONBOARD_CHILD),
    UserStore.isUserAuthenticate(commonStrings.ASYNC_ONBOARD_DEVICE),
    UserStore.isUserAuthenticate(commonStrings.ASYNC_ALREADY_REGISTERED),
  ]);
  return { signedIn, eulaAccepted, childOnboarded, deviceOnboarded, alreadyRegistered };
}
