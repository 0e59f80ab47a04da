// The sign-up wizard's terms step: the packaged terms of use and the acceptance box.

import { IonCheckbox } from '@ionic/react';
import { useMemo } from 'react';

import { allTranslations } from '../../../all_translations';
import { HtmlText } from '../../../components/HtmlText';
import { StringUtil } from '../../../utils/StringUtil';
import { termsHtml } from './termsHtml';

export interface TermsStepProps {
  /**
   * Plain text with line breaks, not HTML; termsHtml builds the paragraphs from it.
   */
  terms: string;
  /** 1 ticked, 0 unticked, null until the box was first touched. */
  agree: number | null;
  onAgree: (agree: number) => void;
}

/**
 * The tick is held by the parent: the box shows ticked only when `agree` is 1, so null and 0 look
 * the same, and a change is passed up as 1 or 0.
 */
export function TermsStep({ terms, agree, onAgree }: TermsStepProps): React.JSX.Element {
  // Converting runs several passes over the whole text, so the result is kept until `terms`
  // changes and a tick does not repeat the work.
  const html = useMemo(() => termsHtml(terms), [terms]);
  return (
    <div className="signup-terms">
      <h2 className="signup-terms__title" style={StringUtil.getStyleHeadline6()}>
        {allTranslations.text('termsUse')}
      </h2>
      <div className="signup-terms__text" data-testid="signup-terms">
        <HtmlText html={html} />
      </div>
      <IonCheckbox
        className="signup-terms__agree"
        labelPlacement="end"
        justify="start"
        checked={agree === 1}
        data-testid="signup-agree"
        onIonChange={(event) => onAgree(event.detail.checked ? 1 : 0)}
      >
        {allTranslations.text('acceptTermsUse')}
      </IonCheckbox>
    </div>
  );
}
