// Sign-up wizard: a visitor creates an account in three or five steps; opened by "/signup".

import { IonButton, IonSpinner } from '@ionic/react';
import { type RefObject, useRef } from 'react';

import { allTranslations } from '../../all_translations';
import { SIGNUP_PAGE_STATE } from '../../utils/stateNames';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { PageFrame } from '../../widgets/page/PageFrame';
import { SignupWizard } from './signup/SignupWizard';
import { useSignupLoad } from './signup/useSignupLoad';

import './signup/signup.css';

const SCREEN = { logName: 'SignupPage :', stateName: SIGNUP_PAGE_STATE };

export function SignupPage() {
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('register')} contentRef={content} contentClassName="signup-page">
      <SignupBody content={content} />
    </PageFrame>
  );
}

function SignupBody({ content }: { content: RefObject<HTMLIonContentElement | null> }) {
  const load = useSignupLoad();
  useInitBodyLog();

  if (load.state === 'loading') {
    return (
      <div className="signup-page__loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (load.state === 'failed') {
    // Usually the server parameters never came (the app started offline): say so rather than spin for good.
    return (
      <div className="signup-page__failed" role="alert">
        <p>{allTranslations.text('signupUnavailable')}</p>
        <IonButton fill="outline" onClick={load.retry}>
          {allTranslations.text('retry')}
        </IonButton>
      </div>
    );
  }
  return <SignupWizard lists={load.lists} terms={load.terms} layout={load.layout} content={content} />;
}
