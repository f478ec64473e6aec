import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { DDLogUtil } from "../../util/DDLogUtil";
import type { HapticsService } from "./Haptics";

/** The Capacitor plugin: the phone's vibration motor, the browser's vibration API elsewhere. */
export const capacitorHaptics: HapticsService = {
  async heavyImpact() {
    try {
      await Haptics.impact({ style: ImpactStyle.Heavy });
    } catch (e) {
      // A desktop browser has no vibration: the gesture goes on without it.
      DDLogUtil.debug(`haptics unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
