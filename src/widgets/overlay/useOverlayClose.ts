// Hook for views inside an overlay (a caller's button in an alert) that close it themselves.

import { useContext } from 'react';

import { OverlayContext } from './OverlayContext';

/** The close function of the overlay this view is drawn in (a no-op outside one). */
export function useOverlayClose(): (result?: unknown) => void {
  return useContext(OverlayContext);
}
