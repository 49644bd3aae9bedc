// Imported for its effect by the entry, ahead of every other module.
import { startSession } from './startSession';

void startSession();
