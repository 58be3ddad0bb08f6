/** Raised with a store's id after the store was saved, so that screens showing it load it again. */
export const EVENT_REFRESH_STORE = 'eventRefreshStore'
