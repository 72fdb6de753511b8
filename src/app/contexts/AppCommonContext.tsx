import { createContext, useMemo, useState, type ReactNode } from 'react';
import { ContextStore, type AppContextValue } from '../../utils/ContextStore';

/** The processing overlay's state. */
export const AppCommonContext = createContext<AppContextValue | undefined>(undefined);

export function AppContextProvider({ children }: { children?: ReactNode }) {
  const [processingDaysCount, setCount] = useState(0);
  // The setter publishes the new count at once, so code outside the screens sees it before the next draw.
  const setProcessingDayCountState = useMemo(() => {
    const set = (count: number) => {
      setCount(count);
      ContextStore.setAppContextType({ processingDaysCount: count, setProcessingDayCountState: set });
    };
    return set;
  }, []);
  const value = useMemo(
    () => ({ processingDaysCount, setProcessingDayCountState }),
    [processingDaysCount, setProcessingDayCountState],
  );
  ContextStore.setAppContextType(value);
  return <AppCommonContext.Provider value={value}>{children}</AppCommonContext.Provider>;
}
