/** Whether a scrolling list's pull-down gesture refreshes it (a phone's lists do). */
export const canPullToRefresh = true;
