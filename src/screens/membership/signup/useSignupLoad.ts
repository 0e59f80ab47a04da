// Hook: what the sign-up wizard needs before it shows: the option lists, the packaged terms and the layout.

import { useEffect, useReducer, useState } from 'react';

import { Config } from '../../../config/Config';
import { debugLog } from '../../../helpers/debugLog';
import { type ListUtil } from '../../../utils/listUtil/ListUtil';
import { useFormLists } from '../../../utils/listUtil/useFormLists';
import { Utils } from '../../../utils/Utils';
import { type SignupLayout, signupLayout } from './signupSteps';

export type SignupLoad =
  | { state: 'loading' }
  | { state: 'failed'; retry: () => void }
  | { state: 'ready'; lists: ListUtil; terms: string; layout: SignupLayout };

type Terms = { text: string } | 'loading' | 'failed';

/** The lists and the terms load side by side; the layout is read from the server parameters once both are in. */
export function useSignupLoad(): SignupLoad {
  const lists = useFormLists();
  const [terms, setTerms] = useState<Terms>('loading');
  const [attempt, retryTerms] = useReducer((n: number) => n + 1, 0);
  const [layout, setLayout] = useState<SignupLayout | null>(null);

  useEffect(() => {
    let live = true;
    setTerms('loading');
    Utils.getContent().then(
      (text) => live && setTerms({ text }),
      (error: unknown) => {
        debugLog('Terms of use could not be read:', error instanceof Error ? error.message : error);
        if (live) setTerms('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const ready = lists.lists !== null && typeof terms === 'object';
  if (ready && layout === null) setLayout(signupLayout(Config.getInstance().enablePhotoStepSignup));

  if (lists.failed || terms === 'failed') {
    return {
      state: 'failed',
      retry: () => {
        if (lists.failed) lists.retry();
        if (terms === 'failed') retryTerms();
      },
    };
  }
  if (!ready || layout === null || lists.lists === null) return { state: 'loading' };
  return { state: 'ready', lists: lists.lists, terms: terms.text, layout };
}
