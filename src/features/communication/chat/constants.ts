/** Each refresh request's own time-out; ticks go on at their period whatever it is. */
export const UPDATE_TIMEOUT_MS = 15000;

/**
 * Long lists are drawn in runs of this many rows: a run out of view is neither styled nor laid out,
 * so hundreds of rows cost about one run per screen.
 */
export const ROWS_PER_RUN = 25;
