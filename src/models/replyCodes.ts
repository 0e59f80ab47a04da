// The service's "queryCode" values that the app acts on.

/** The app version is no longer served: the store notice shows. */
export const OBSOLETE_APP_CODE = 10001;
/** The session was ended by the service: the member is logged out. */
export const FORCED_LOGOUT_CODE = 10002;
/** The account exists but waits for its activation. */
export const NOT_ACTIVATED_CODE = 10003;
