// The birth-date wheel: dates only, from 1 January 1940 to 1 January eighteen years ago (see CoreWidget).

import { IonDatetime } from '@ionic/react';
import { useState } from 'react';

import { allTranslations } from '../all_translations';
import { clampDate, dateWheelBounds, fromWheelValue, toWheelValue } from './dateWheel';

import './widgets.css';

export function DateWheel({ onChange, initialDate }: { onChange: (date: Date) => void; initialDate?: Date }) {
  // Bounds and start are fixed when the wheel is made, like the wheel itself.
  const [setup] = useState(() => {
    const bounds = dateWheelBounds(new Date());
    return { bounds, start: toWheelValue(initialDate ?? bounds.max), locale: allTranslations.toolkitLocale() };
  });
  return (
    <div className="date-wheel">
      <IonDatetime
        presentation="date"
        preferWheel
        locale={setup.locale}
        min={toWheelValue(setup.bounds.min)}
        max={toWheelValue(setup.bounds.max)}
        value={setup.start}
        onIonChange={(event) => {
          const date = fromWheelValue(event.detail.value);
          if (date) onChange(clampDate(date, setup.bounds));
        }}
      />
    </div>
  );
}
