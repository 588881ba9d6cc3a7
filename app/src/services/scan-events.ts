// The local "scan" event: raised by the home-screen quick action, heard by the scan icons.
import { useEffect } from 'react';

type Listener = () => void;
const scanListeners = new Set<Listener>();

/** Subscribes to the local "scan" event; returns the unsubscribe. */
export function onScanEvent(listener: Listener): () => void {
  scanListeners.add(listener);
  return () => void scanListeners.delete(listener);
}

export function emitScan(): void {
  for (const listener of [...scanListeners]) listener();
}

export const useQuickActionScan = (handler: Listener) => useEffect(() => onScanEvent(handler), [handler]);
