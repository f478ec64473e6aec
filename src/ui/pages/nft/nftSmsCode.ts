import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import type { StartCountdown } from "../../widgets/codebutton/verificationCodeState";

export type SmsCodeDeps = Pick<AppServices, "toast" | "session"> & {
  api: { main: Pick<ApiService, "nftSendSmsCode"> };
};

/** The user's own phone, where every NFT transfer's code goes. */
export const ownPhone = (deps: Pick<AppServices, "session">): string => deps.session.user()?.phone ?? "";

/** "获取验证码" of the NFT transfers: the countdown only once the code was sent. */
export async function sendNftSmsCode(deps: SmsCodeDeps, phone: string, start: StartCountdown): Promise<void> {
  const outcome = await deps.api.main.nftSendSmsCode(phone);
  start(outcome.ok);
  deps.toast.show(outcome.ok ? "发送成功" : "发送失败");
}

/** Every space character removed; tabs and line breaks stay. */
export const withoutSpaces = (text: string): string => text.replaceAll(" ", "");
