import { useContext, useEffect } from 'react';
import { ResetModal } from '../../components/common/ResetModal';
import { navigationRef } from '../../navigation/navigationRef';
import { resetBandCallBack } from '../../screens/band/charger/ChargerController';
import type { ChildRecord } from '../../services/types';
import { childRegistry } from '../../services/childRegistry';
import { ResetAppContext } from '../contexts/ResetAppContext';
import { ContextStore } from '../../utils/ContextStore';
import { bandStoreOf } from '../../state/selectedChild';

/** A reset started on a band that was not connected is ended by the overlay after this long. */
export const RESET_IN_DISCONNECT_MS = 60000;
/** The overlay hides itself at the latest after this long. */
export const RESET_VISIBLE_MS = 1200000;

const goBack = () => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
};

// A reset started on a band that was out of reach gets no answer; it is ended here for every band still resetting.
function endResetInDisconnect(): void {
  const reset = ContextStore.getResetView();
  reset.setResetInDisconnect(false);
  reset.setResetVisibleState('false');
  for (const child of childRegistry.scopes()) {
    if (bandStoreOf(child)?.isReset)
      resetBandCallBack(childRegistry, child.childObject as ChildRecord, goBack);
  }
}

/** The band-reset popup, shown while a band is being reset. */
export function ResetContextView() {
  const context = useContext(ResetAppContext);
  const resetVisible = context?.resetVisible ?? 'false';

  // Timers belong to one showing: a change of the flag cancels those of the showing before.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (ContextStore.getResetView().resetInDisconnect)
      timers.push(setTimeout(endResetInDisconnect, RESET_IN_DISCONNECT_MS));
    if (resetVisible === 'true')
      timers.push(
        setTimeout(() => ContextStore.getResetView().setResetVisibleState('false'), RESET_VISIBLE_MS),
      );
    return () => timers.forEach(clearTimeout);
  }, [resetVisible]);

  if (resetVisible !== 'true') return null;
  // The popup takes its visibility once, when it is added; it is added only while it is to be shown.
  return <ResetModal visible />;
}
