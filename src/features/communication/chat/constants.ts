/** Each refresh request's own time-out; ticks go on at their period whatever it is. */
export const UPDATE_TIMEOUT_MS = 15000;
