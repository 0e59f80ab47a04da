// A column of views with a 10-pixel gap between each and the next.

import { Children, type ReactNode } from 'react';

import './widgets.css';

export function MultiLines({ children, className }: { children: ReactNode; className?: string }): React.JSX.Element {
  return (
    <div className={className ? `multi-lines ${className}` : 'multi-lines'}>
      {Children.toArray(children).map((child, index) => (
        <div key={index} className="multi-lines__line">
          {child}
        </div>
      ))}
    </div>
  );
}
