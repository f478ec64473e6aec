import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { StartCountdown } from "../../widgets/codebutton/verificationCodeState";
import { typedQuantity } from "./scorepotRules";

/** What the break code is asked for: a login code never breaks a pot. */
export const BREAK_CODE_BUSINESS = "serviceAction";

export interface ScoreBreakDialogProps {
  /** "" when the profile has none: no code can be asked for. */
  phone: string;
  potId: string;
  /** The break was accepted; the dialog closes. */
  onBroken: () => void;
}

export type ScoreBreakDialogDeps = Pick<AppServices, "toast" | "loading"> & {
  api: { main: Pick<ApiService, "getSmsCode" | "scorepotBreak"> };
};

/** The break dialog: a code for the profile's phone, then the break, once; any refusal shows the red line. */
export class ScoreBreakDialogState extends PageState<ScoreBreakDialogDeps, ScoreBreakDialogProps> {
  code = "";
  wrongCode = false;

  readonly onCodeChange = (text: string): void => {
    this.code = text;
    this.notify();
  };

  readonly onGetCode = async (phone: string, start: StartCountdown): Promise<void> => {
    if (phone === "") return start(false);
    const outcome = await this.deps.api.main.getSmsCode(phone, { business: BREAK_CODE_BUSINESS });
    if (!outcome.ok) this.deps.toast.show(outcome.message);
    start(outcome.ok);
  };

  // Breaking destroys the pot: sent once, from the page on top, and back does not interrupt it.
  readonly onConfirmTap = this.guard(async () => {
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.scorepotBreak(this.props.potId, this.code);
      if (!outcome.ok) {
        this.wrongCode = true;
        this.notify();
        return;
      }
      this.deps.toast.show("打破成功");
      this.props.onBroken();
    } finally {
      overlay.close();
    }
  });
}

export interface ScoreSendDialogProps {
  /** The batch's unactivated pots; 1 when the server gave no count. */
  max: number;
  /** "赠送" with the chosen count. */
  onSend: (count: number) => void;
}

/** The gift dialog's count, 1 to the maximum by its buttons; typing may also give 0, which the writer refuses. */
export class ScoreSendDialogState extends PageState<Pick<AppServices, "toast">, ScoreSendDialogProps> {
  value = 1;
  text = "1";

  private set(value: number): void {
    this.value = value;
    this.text = String(value);
    this.notify();
  }

  readonly onMinTap = (): void => this.set(1);
  readonly onMaxTap = (): void => this.set(this.props.max);
  readonly onMinusTap = (): void => {
    if (this.value > 1) this.set(this.value - 1);
  };
  readonly onPlusTap = (): void => {
    if (this.value < this.props.max) this.set(this.value + 1);
  };

  readonly onTextChange = (text: string): void => {
    const typed = typedQuantity(text, this.props.max);
    if (typed) this.value = typed.value;
    this.text = typed?.text ?? "";
    this.notify();
  };

  readonly onSendTap = (): void => this.props.onSend(this.value);
}
