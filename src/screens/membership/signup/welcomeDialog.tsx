// The dialog that greets a visitor on the sign-up wizard: how many steps there are and what to expect.

import { allTranslations } from '../../../all_translations';
import { Utils } from '../../../utils/Utils';
import { MultiLines } from '../../../widgets/MultiLines';
import { WidgetUtil } from '../../../widgets/WidgetUtil';

/** How long after the wizard shows the dialog opens. */
export const WELCOME_DELAY_MS = 500;

/** The slightly smiling face, drawn as an emoji. */
const SMILE = '\u{1F642}\uFE0F';

export function openWelcomeDialog(steps: number): void {
  void WidgetUtil.showDialogDefault2(`${allTranslations.text('signupWelcomeMessage1')} ${SMILE}`, [
    <MultiLines key="welcome" className="signup-welcome">
      <span>{Utils.sprintfString(allTranslations.text('signupWelcomeMessage2'), [steps])}</span>
      <b>{allTranslations.text('signupWelcomeMessage3')}</b>
      <span>{allTranslations.text('signupWelcomeMessage4')}</span>
    </MultiLines>,
  ]);
}
