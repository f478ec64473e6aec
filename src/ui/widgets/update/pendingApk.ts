/** The path of a package downloaded while the app was in the background, still to be installed; "" when none. */
export const pendingApk = { path: "" };

/**
 * App-wide, as the updater is: a package download has started and was neither cancelled nor failed ("done"
 * leaves it set, so no further prompt opens in this run). A home page made after a new sign-in sees it too.
 */
export const updateDownload = { running: false };
