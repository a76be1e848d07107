import type { ConnectivityAdapter } from './adapters';

/** The browser's own view: offline when it has no network at all. */
export const connectivityAdapter: ConnectivityAdapter = {
  watch(onChange) {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    onChange(navigator.onLine !== false);
    return {
      remove() {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};
