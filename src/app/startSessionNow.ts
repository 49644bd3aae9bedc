// Imported for its effect by the entry, ahead of every other module.
import { startSession } from './startSession';

/** Settles once the session is known and, signed in, the dashboard's reads are sent. */
export const sessionStarted = startSession().catch(() => undefined);
