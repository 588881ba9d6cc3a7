// A connection's error heard while code holds it: unheard, pg's error event ends the process. The holder's own
// queries fail on it and take their usual road (a lock held on the connection goes with it).
import type { EventEmitter } from 'node:events';

/** Logs the errors of a connection (or pool) until the returned function is called. */
export function hearErrors(connection: EventEmitter, what: string): () => void {
  const heard = (e: Error) => console.error(`${what} connection:`, e.message);
  connection.on('error', heard);
  return () => void connection.off('error', heard);
}
