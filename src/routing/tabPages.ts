// The pages the tab frame shows beside the home feed, each loaded on first use. The route table gives them their
// routes and the tab frame draws them from here, so the frame needs no import of the table that loads it.

import { lazyPage } from './lazyPage';

// prettier-ignore
export const TAB_PAGES = {
  search: lazyPage(() => import('../screens/discovery/SearchPage'), 'SearchPage'),
  favoris: lazyPage(() => import('../screens/messaging/FavorisPage'), 'FavorisPage'),
  mailbox: lazyPage(() => import('../screens/messaging/MailboxPage'), 'MailboxPage'),
  visits: lazyPage(() => import('../screens/messaging/VisitsPage'), 'VisitsPage'),
  likes: lazyPage(() => import('../screens/messaging/LikesPage'), 'LikesPage'),
  settings: lazyPage(() => import('../screens/membership/SettingsPage'), 'SettingsPage'),
} as const;
