/*
 * Turns the listener-style verification call into a promise. Failure resolves too, with `ok:
 * false` and the listener's message, so callers must test `ok` instead of catching.
 */
import { apiService } from "../../network/ApiService";
import { HttpCallbackListener } from "../../network/HttpCallbackListener";

/** Sends a real-name verification and resolves with the server's word. */
export function realNameVerify(
  name: string,
  cardId: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  return new Promise((resolve) => {
    apiService.userRealNameVerify(
      new HttpCallbackListener(
        () => resolve({ ok: true }),
        (message) => resolve({ ok: false, message }),
      ),
      name,
      cardId,
    );
  });
}
