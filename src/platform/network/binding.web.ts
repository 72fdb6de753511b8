import type { Network } from './types';

export const defaultNetwork: Network = {
  async fetchState() {
    return { isConnected: navigator.onLine };
  },
  subscribe(listener) {
    const onChange = () => listener({ isConnected: navigator.onLine });
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
