// Page state names, reported to analytics and compared by the reply checker. They are texts, not class
// names: a release build renames classes.

export const MY_APP_STATE = '_MyAppState';
export const TABS_PAGE_STATE = '_TabsPageState';
// The welcome page's name is reported exactly so, without the final "e".
export const WELCOME_PAGE_STATE = '_WelcomePageStat';
export const LOGIN_PAGE_STATE = '_LoginPageState';
export const LOST_PAGE_STATE = '_LostPageState';
export const SIGNUP_PAGE_STATE = '_SignupPageState';
export const REDIRECT_PAGE_STATE = '_RedirectPageState';
export const SETTINGS_PAGE_STATE = '_SettingsPageState';
export const ACCOUNT_PAGE_STATE = '_AccountPageState';
export const ACCOUNT_MAIL_PAGE_STATE = '_AccountMailPageState';
export const ACCOUNT_PASSWORD_PAGE_STATE = '_AccountPasswordPageState';
export const ACCOUNT_DEACTIVATE_PAGE_STATE = '_AccountDeactivatePageState';
export const NOTIFICATIONS_PAGE_STATE = '_NotificationsPageState';
export const MAIL_SETTING_PAGE_STATE = '_MailSettingPageState';
export const CONTACT_PAGE_STATE = '_ContactPageState';

export const HOME_PAGE_STATE = '_HomePageState';
export const HOME_SETTINGS_PAGE_STATE = '_HomeSettingsPageState';
export const SEARCH_PAGE_STATE = '_SearchPageState';
export const SEARCH_PAGE_RESULT_STATE = '_SearchPageResultState';
export const FILTERS_PAGE_STATE = '_FiltersPageState';
export const PROFILE_PAGE_STATE = '_ProfilePageState';

export const MAILBOX_PAGE_STATE = '_MailboxPageState';
export const FAVORIS_PAGE_STATE = '_FavorisPageState';
export const FRIENDS_WAITING_PAGE_STATE = '_FriendsWaitingPageState';
export const BLACKLIST_PAGE_STATE = '_BlacklistPageState';
export const LIKES_PAGE_STATE = '_LikesPageState';
export const MATCHS_PAGE_STATE = '_MatchsPageState';
export const VISITS_PAGE_STATE = '_VisitsPageState';
export const ROOM_PAGE_STATE = '_RoomPageState';

export const EDIT_PROFILE_PAGE_STATE = '_EditProfilePageState';
export const PHOTOS_PAGE_STATE = '_PhotosPageState';
export const UPLOAD_PAGE_STATE = '_UploadPageState';
