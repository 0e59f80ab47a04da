// Box styles (stub until its owner's version lands).

import type { ReactNode } from 'react';

export class BlockWidget {
  static getContainerStyle01(child: ReactNode): React.JSX.Element {
    return <div className="block-style block-style--01">{child}</div>;
  }
}
