// Asking the service to mail the activation link again: the activation-pending page and the account-created view.

import { type ApiService } from '../../services/ApiService';
import { replyRules } from '../../widgets/forms/replyRules';
import { type FormSend } from '../../widgets/forms/useFormSend';

/**
 * Sends a new-link request for `userId` through the page's send hook: the server's "error", else its "flash",
 * in an HTML snack bar. Without a whole member id nothing is sent (the loading dialog opens and closes, and the
 * failure is only logged). Every call sends again.
 */
export function resendActivationLink(send: FormSend['send'], api: ApiService, userId: unknown): Promise<void> {
  return send({
    what: 'New activation link',
    request: async () => {
      if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) throw new Error('no member id to send a new link for');
      return api.newLink(userId);
    },
    rule: replyRules.errorOrFlashSnack,
  });
}
