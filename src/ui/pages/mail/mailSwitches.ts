import { ChangeNotifier } from "../../../models/ChangeNotifier";

/**
 * The two actions that work on all of the user's mail at once, shared by every mail list: once one has
 * succeeded it stays off in every list, of either box and built later, until the mail home opens again or a
 * new mail is announced.
 */
export class MailSwitches extends ChangeNotifier {
  markAllReadEnabled = true;
  claimAllEnabled = true;

  enableAll(): void {
    this.markAllReadEnabled = true;
    this.claimAllEnabled = true;
    this.notifyListeners();
  }

  markAllReadDone(): void {
    this.markAllReadEnabled = false;
    this.notifyListeners();
  }

  claimAllDone(): void {
    this.claimAllEnabled = false;
    this.notifyListeners();
  }
}

export const mailSwitches = new MailSwitches();
