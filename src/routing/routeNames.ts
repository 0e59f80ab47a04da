// Every route name the route table knows, in one place: pages and tests name routes only through these.

export const ROUTES = {
  tabs: '/tabs',
  welcome: '/welcome',
  login: '/login',
  activation: '/actaccount',
  lost: '/lost',
  signup: '/signup',
  profile: '/profile',
  mailbox: '/mailbox',
  visits: '/visits',
  likes: '/likes',
  search: '/search',
  searchResult: '/search_result',
  room: '/room',
  settings: '/settings',
  favoris: '/favoris',
  filters: '/filters',
  blacklist: '/blacklist',
  notifications: '/notifications',
  mailSettings: '/mailsettings',
  contact: '/contact',
  photos: '/photos',
  upload: '/upload',
  account: '/account',
  accountMail: '/accountMail',
  accountPassword: '/accountPassword',
  accountDeactivate: '/accountDeactivate',
  editProfile: '/editProfile',
  redirectPage: '/redirectPage',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
