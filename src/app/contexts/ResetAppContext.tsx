import { createContext, useMemo, useState, type ReactNode } from 'react';
import { ContextStore, type Flag, type ResetViewValue } from '../../utils/ContextStore';

/** The band-reset overlay's state. */
export const ResetAppContext = createContext<ResetViewValue | undefined>(undefined);

export function AppResetProvider({ children }: { children?: ReactNode }) {
  const [resetVisible, setResetVisible] = useState<Flag>('false');
  const [resetInDisconnect, setResetInDisconnectFlag] = useState(false);
  // The record outside the screens follows each setter at once: the band scan reads it right after a reset starts.
  const setters = useMemo(() => {
    const publish = (change: Partial<ResetViewValue>) =>
      ContextStore.setResetView({ ...ContextStore.getResetView(), ...change });
    return {
      setResetVisibleState: (visible: Flag) => {
        setResetVisible(visible);
        publish({ resetVisible: visible });
      },
      setResetInDisconnect: (next: boolean) => {
        setResetInDisconnectFlag(next);
        publish({ resetInDisconnect: next });
      },
    };
  }, []);
  const value = useMemo(
    () => ({ resetVisible, resetInDisconnect, ...setters }),
    [resetVisible, resetInDisconnect, setters],
  );
  ContextStore.setResetView(value);
  return <ResetAppContext.Provider value={value}>{children}</ResetAppContext.Provider>;
}
