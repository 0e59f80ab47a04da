// The page's entry: starts the app.

// First, for its side effect: see earlyStart.
import './app/earlyStart';
import { main } from './app/startup';
import { debugLog } from './helpers/debugLog';

// A failed step ends start-up before any view; the error is rethrown as an uncaught error for the page's report.
main().catch((error: unknown) => {
  debugLog('Start-up failed:', error instanceof Error ? error.message : error);
  setTimeout(() => {
    throw error;
  });
});
