// The close function of the overlay a view is drawn in.

import { createContext } from 'react';

/** Closes the overlay that holds the view; a no-op outside an overlay. */
export const OverlayContext = createContext<(result?: unknown) => void>(() => {});
