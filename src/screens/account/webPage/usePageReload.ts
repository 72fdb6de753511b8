import { useCallback, useEffect, useRef, useState } from 'react';
import { network } from '../../../platform/network';
import { AppLog } from '../../../utils/AppLog';

export interface PageReload {
  /** Counts the loads; a new count loads the page afresh. */
  attempt: number;
  /** The last load ended without a network, so what it shows is the platform's notice, not the page. */
  missed: boolean;
  loading: boolean;
  loadEnded: () => void;
  retry: () => void;
}

/**
 * The loading state of a web page that a lost network must not leave dead: a load that ended offline is
 * made again as soon as the network is back, and can be retried by hand meanwhile.
 */
export function usePageReload(): PageReload {
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [missed, setMissed] = useState(false);
  const offlineNow = useRef(false);
  const missedNow = useRef(false);

  const retry = useCallback(() => {
    missedNow.current = false;
    setMissed(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  const loadEnded = useCallback(() => {
    setLoading(false);
    missedNow.current = offlineNow.current;
    setMissed(offlineNow.current);
  }, []);

  useEffect(() => {
    let heard = false;
    const take = (connected: boolean | null) => {
      offlineNow.current = connected === false;
      // Back online after a load that found no network: load the page again.
      if (connected !== false && missedNow.current) retry();
    };
    const unsubscribe = network().subscribe((status) => {
      heard = true;
      take(status.isConnected);
    });
    network()
      .fetchState()
      .then((status) => {
        if (!heard) take(status.isConnected);
      })
      .catch((error: unknown) => AppLog.error('network state', error));
    return unsubscribe;
  }, [retry]);

  return { attempt, missed, loading, loadEnded, retry };
}
