// The bottom tab bar of the tab frame: icon tabs with unread badges and a notched gap under the centre button.

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import './FABBottomAppBar.css';

/** One tab: its icon, an optional unread count and the name read out for it. */
export interface FABBottomAppBarItem {
  iconData: string;
  badgeCount?: number | null;
  /** The tab's accessible name (the tab shows no text). */
  label?: string;
}

/** The circular notch cut into the bar around the docked centre button. */
export class CircularNotchedRectangle {
  constructor(
    /** The docked button's radius. */
    readonly buttonRadius: number = 28,
    /** The space kept between the button and the bar. */
    readonly margin: number = 4,
  ) {}

  /** The CSS mask that cuts the notch out of the bar's top edge, at its centre. */
  mask(): string {
    const radius = this.buttonRadius + this.margin;
    return `radial-gradient(circle at 50% 0, transparent ${radius}px, #000 ${radius + 0.5}px)`;
  }
}

export interface FABBottomAppBarProps {
  items: readonly FABBottomAppBarItem[];
  /** Icon colour of the tabs not selected. */
  color: string;
  /** Icon colour of the selected tab. */
  selectedColor: string;
  notchedShape?: CircularNotchedRectangle;
  /** Called with the index of the tab tapped (the centre gap has none). */
  onTabSelected: (index: number) => void;
}

const MAX_SHOWN_COUNT = 99;

/** The text of a tab's badge: the count up to 99, then "99+"; none for an absent, zero or negative count. */
export function badgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || !(count > 0)) return null;
  return count > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(count);
}

/**
 * The bar: the tabs in order with an inert centre cell at `items.length >> 1`. The highlighted tab is the one
 * tapped last (the first before any tap); the owner chooses what the highlight looks like through
 * `selectedColor`, and rebuilding the bar with new counts keeps it.
 */
export function FABBottomAppBar(props: FABBottomAppBarProps): React.JSX.Element {
  const { items, color, selectedColor, notchedShape, onTabSelected } = props;
  const [selectedIndex, setSelectedIndex] = useState(0);

  const _updateIndex = (index: number) => {
    onTabSelected(index);
    setSelectedIndex(index);
  };

  const cells = items.map((item, index) => (
    <TabItem
      key={index}
      item={item}
      index={index}
      colour={index === selectedIndex ? selectedColor : color}
      onPressed={_updateIndex}
    />
  ));
  cells.splice(items.length >> 1, 0, <div key="middle" className="fab-bar__cell fab-bar__middle" aria-hidden="true" />);

  const style: CSSProperties | undefined = notchedShape
    ? { maskImage: notchedShape.mask(), WebkitMaskImage: notchedShape.mask() }
    : undefined;
  return (
    <nav className="fab-bar" style={style}>
      <div className="fab-bar__row">{cells}</div>
    </nav>
  );
}

function TabItem(props: {
  item: FABBottomAppBarItem;
  index: number;
  colour: string;
  onPressed: (index: number) => void;
}): React.JSX.Element {
  const { item, index, colour, onPressed } = props;
  const badge = badgeText(item.badgeCount);
  return (
    <button
      type="button"
      className="fab-bar__cell fab-bar__tab ion-activatable"
      data-tab-index={index}
      aria-label={item.label}
      onClick={() => onPressed(index)}
    >
      <span className="fab-bar__icon-box">
        <IonIcon icon={item.iconData} className="fab-bar__icon" style={{ color: colour }} aria-hidden="true" />
        {badge !== null && (
          <span className="fab-bar__badge" data-testid="tab-badge">
            {badge}
          </span>
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}
