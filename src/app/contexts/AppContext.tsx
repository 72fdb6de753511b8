import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';
import { peekChildData } from '../../band/ChildConnectQueue';
import type { BandChild } from '../../band/link/ports';
import { bandStoreOf } from '../../state/selectedChild';
import {
  ContextStore,
  type DisplayRequest,
  type Flag,
  type UnableToConnectValue,
} from '../../utils/ContextStore';

export interface UnableToConnectState extends UnableToConnectValue {
  childName: string;
  deviceID: string;
}

/** The unable-to-connect overlay's state. */
export const AppContext = createContext<UnableToConnectState | undefined>(undefined);

const withoutQuotes = (text: string) => text.replace(/"/g, '');

function requestFor(child: BandChild): DisplayRequest {
  return {
    enableToConnect: 'true',
    childName: child.childObject.first_name ?? '',
    deviceID: bandStoreOf(child)?.device_uuid ?? '',
  };
}

// At mount the queue's head, if any, already makes one request.
function initialRequests(): DisplayRequest[] {
  const head = peekChildData();
  return head ? [requestFor(head)] : [];
}

export function AppProvider({ children }: { children?: ReactNode }) {
  const [enableToConnect, setEnableToConnectState] = useState<Flag>('false');
  const [childName, setChildName] = useState('');
  const [deviceID, setDeviceID] = useState('');
  const [contexts, setContexts] = useState<readonly DisplayRequest[]>(initialRequests);

  const setChildNameState = useCallback((text: string) => setChildName(withoutQuotes(text)), []);
  const setUUIDState = useCallback((text: string) => setDeviceID(withoutQuotes(text)), []);

  // A new request is the overlay's signal to check the selected child again; requests are never removed.
  const createContextInstance = useCallback(() => {
    const head = peekChildData();
    if (head) setContexts((list) => [...list, requestFor(head)]);
  }, []);

  const displayNextChildInView = useCallback(() => {
    if (peekChildData()) createContextInstance();
  }, [createContextInstance]);

  const value = useMemo<UnableToConnectState>(
    () => ({
      enableToConnect,
      childName,
      deviceID,
      contexts,
      setEnableToConnectState,
      setChildNameState,
      setUUIDState,
      createContextInstance,
      displayNextChildInView,
    }),
    [
      enableToConnect,
      childName,
      deviceID,
      contexts,
      setChildNameState,
      setUUIDState,
      createContextInstance,
      displayNextChildInView,
    ],
  );
  ContextStore.setUnableToConnectValue(value);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
