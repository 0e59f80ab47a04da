// The first-message reminder: closed by its own handle when its button is pressed.

import { allTranslations } from '../../../all_translations';
import { DefaultSubmitBtn } from '../../../widgets/DefaultSubmitBtn';
import { ZuAlert } from '../../../widgets/ZuAlert';

/** Opens the reminder; `acknowledge` runs when its button is pressed ("back" closes it without). */
export function openReminder(acknowledge: () => void): { close(): void } {
  let alert: ZuAlert | undefined = undefined;
  const button = (
    <DefaultSubmitBtn
      label={allTranslations.text('iGetIt')}
      onPressed={() => {
        acknowledge();
        alert?.close();
      }}
    />
  );
  alert = new ZuAlert(allTranslations.text('important'), {
    autoHeight: true,
    items: [allTranslations.text('isFirstMessage'), button],
  });
  return alert;
}
