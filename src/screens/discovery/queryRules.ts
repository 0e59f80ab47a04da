// How the preference and filter forms show a reply: by its "queryResult".

import { allTranslations } from '../../all_translations';
import { NOTHING, type ReplyRule } from '../../widgets/forms/replyRules';

export interface QueryReply {
  error: string;
  queryResult: string | null;
  queryMessage: string | null;
}

/**
 * "error": the refusal (`refusal` picks which text of the reply) in the form alert box; "success": the text of
 * `successKey` in a snack bar; anything else: nothing.
 */
export function queryRule<R extends QueryReply>(successKey: string, refusal: (reply: R) => string | null): ReplyRule<R> {
  return (reply) => {
    if (reply.queryResult === 'error') return { kind: 'alert', text: refusal(reply) ?? '' };
    if (reply.queryResult === 'success') {
      return { kind: 'snack', text: allTranslations.text(successKey), isHTML: false };
    }
    return NOTHING;
  };
}

/** The refusal text of a delete-all or a preferences reply. */
export const queryMessageOf = (reply: QueryReply) => reply.queryMessage;

/** The refusal text of a filters save. */
export const errorOf = (reply: QueryReply) => reply.error;

/** The sheet's "callbackFun" from a data map, when it holds a function. */
export function callbackOf(data: Record<string, unknown> | undefined): (() => void) | null {
  const fn = data?.callbackFun;
  return typeof fn === 'function' ? (fn as () => void) : null;
}

/** The app bar's title: none when the map says "showAppBar" false. */
export function appBarTitle(data: Record<string, unknown> | undefined): string | null {
  if (data?.showAppBar === false) return null;
  return typeof data?.title === 'string' ? data.title : '';
}
