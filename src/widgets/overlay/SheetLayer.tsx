// A bottom sheet in the overlay host: Ionic's sheet modal, dismissed through its own animation.

import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { fireAndForget } from '../../helpers/fireAndForget';
import { type OverlayLayer, finishOverlay } from './overlay';
import { OverlayContext } from './OverlayContext';

const BREAKPOINTS = [0, 1];

export function SheetLayer({ layer }: { layer: OverlayLayer }): React.JSX.Element {
  const modal = useRef<HTMLIonModalElement>(null);
  const [presented, setPresented] = useState(false);

  // A sheet closed while it is still sliding in is dismissed once it is up: Ionic ignores earlier dismissals.
  useEffect(() => {
    const el = modal.current;
    if (layer.closing && presented && el) fireAndForget(el.dismiss(), 'sheet dismiss');
  }, [layer.closing, presented]);

  return (
    <IonModal
      ref={modal}
      className="overlay-sheet"
      isOpen
      breakpoints={BREAKPOINTS}
      initialBreakpoint={1}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => finishOverlay(layer.id)}
    >
      <OverlayContext.Provider value={layer.close}>
        <div className="overlay-sheet__content">{layer.render()}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
}
