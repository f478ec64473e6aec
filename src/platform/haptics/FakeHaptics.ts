import type { HapticsService } from "./Haptics";

/** Test double: counts the knocks. */
export class FakeHaptics implements HapticsService {
  heavyImpacts = 0;
  async heavyImpact(): Promise<void> {
    this.heavyImpacts += 1;
  }
}
