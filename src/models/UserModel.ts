import type { PlayerFrontInfoBeanData } from "../records/user";
import { ChangeNotifier } from "./ChangeNotifier";

/** The signed-in player's profile; start-up sets the stored one, sign-in and profile changes the new one. */
export class UserModel extends ChangeNotifier {
  userInfo: PlayerFrontInfoBeanData | undefined = undefined;

  setUserInfo(userInfo: PlayerFrontInfoBeanData | undefined): void {
    this.userInfo = userInfo;
    this.notifyListeners();
  }
}
