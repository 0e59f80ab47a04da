// The web API's actions, keyed "page.action" ("page." when the request has no action).

import type { Handler } from './context';
import { accountHandlers } from './handlers/account';
import { discoveryHandlers } from './handlers/discovery';
import { messagingHandlers } from './handlers/messaging';
import { photoHandlers } from './handlers/photos';
import { reportHandlers } from './handlers/reports';
import { signupHandlers } from './handlers/signup';
import { socialHandlers } from './handlers/social';

export type { ApiContext, Handler } from './context';

// The chat registration's handler belongs to the chat server's state.
export const handlers: Record<string, Handler> = {
  'chat.init': (ctx) => ctx.state.chat.register(ctx),
  ...accountHandlers,
  ...discoveryHandlers,
  ...socialHandlers,
  ...messagingHandlers,
  ...photoHandlers,
  ...reportHandlers,
  ...signupHandlers,
};
