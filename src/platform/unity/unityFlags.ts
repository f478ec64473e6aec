/** The app-wide Unity flags; every host reads and writes these, and nothing else keeps a copy. */
export const unityFlags = {
  /** A scene has reported "InitUnityDone"; never cleared. Until then no other player's page or world opens. */
  isUnityInitDone: false,
  /** The own page's or the warm-up's scene still shows its loading screen. */
  isUnityLoading: true,
  /** A horizontal full-screen Unity page is open. */
  isInHorizontalUnity: false,
};
