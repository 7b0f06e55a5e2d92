/**
 * Asks before the page is left while a submission runs. On the phone the
 * submission goes on when its screen goes, so there is nothing to ask.
 */
export function useLeaveGuard(_active: boolean): void {}
