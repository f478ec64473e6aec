import { ChangeNotifier } from "./ChangeNotifier";

/** The install-attribution wake-up parameters ("secret", "isReceive"); the home page consumes them. */
export class ChannelModel extends ChangeNotifier {
  wakeupParamMap: Record<string, string | null> | undefined = undefined;

  setWakeupParamMap(map: Record<string, string | null>): void {
    this.wakeupParamMap = map;
    this.notifyListeners();
  }
}
