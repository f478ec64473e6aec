/** Physical feedback of the device, in the client's words. */
export interface HapticsService {
  /** One strong knock, as when a pull has gone far enough. Never fails: a device without it feels nothing. */
  heavyImpact(): Promise<void>;
}
