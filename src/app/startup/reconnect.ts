/*
 * Who waits for the connection to come back (a screen whose code could not be fetched), apart
 * from the connection monitor that tells them (InternetManager), which start-up loads later.
 */
const listeners = new Set<() => void>();

/** Calls `listener` each time the connection comes back after a loss; answers how to stop. */
export function onReconnect(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The connection is back: everyone waiting tries again. */
export function reconnected(): void {
  listeners.forEach((listener) => listener());
}
