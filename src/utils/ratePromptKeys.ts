// The store keys of the rate prompt, apart from the prompt so that reading them loads none of its code.

/** Epoch seconds of the prompt's last dismissal. */
export const LAST_RATE_PROMPT_KEY = 'db.lastAlertRateApp';
/** 1 once the member went to the store from the prompt; never removed. */
export const RATE_PROMPT_CLICKED_KEY = 'db.alertRateAppClicked';
