// The four full-width boxes that frame messages: white card, grey, orange and green gradients.

import type { ReactNode } from 'react';

import './widgets.css';

/** Box styles; each returns a full-width box around the given view. */
export class BlockWidget {
  /** White card with a shadow (the reply checker's error text). */
  static getContainerStyle01(child: ReactNode): React.JSX.Element {
    return <div className="block-style block-style--01">{child}</div>;
  }

  /** Grey-to-white box (the approval banner, wizard steps). */
  static getContainerStyle02(child: ReactNode): React.JSX.Element {
    return <div className="block-style block-style--02">{child}</div>;
  }

  /** Orange-to-white box (error boxes of the forms). */
  static getContainerStyle03(child: ReactNode): React.JSX.Element {
    return <div className="block-style block-style--03">{child}</div>;
  }

  /** Green-to-white box (the success box of the form result). */
  static getContainerStyleSuccess(child: ReactNode): React.JSX.Element {
    return <div className="block-style block-style--success">{child}</div>;
  }
}
