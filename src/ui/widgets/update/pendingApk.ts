/** The path of a package downloaded while the app was in the background, still to be installed; "" when none. */
export const pendingApk = { path: "" };
