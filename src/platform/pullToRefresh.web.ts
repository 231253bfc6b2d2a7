/** A browser's lists have no pull-down gesture: a screen offers a button instead. */
export const canPullToRefresh = false;
