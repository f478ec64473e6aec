import type { StandInContext } from "../server";
import { CUSTOMER_SERVICE_ACCOUNT } from "./core/ChatCore";
import type { ChatArea } from "./state";

// The stand-in's scripted peers: customer service answers every message with a typing state and then a text;
// a friend in the echo list sends back what it got while nobody is signed in as that friend, so a single
// browser profile has someone to talk to. Messages the stand-in's own routes sent are never answered, so
// peers cannot answer each other for ever.

function delay(ctx: StandInContext, key: string, fallback: number): number {
  const value = Number(ctx.settings.get(key));
  return ctx.settings.has(key) && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Sends as a peer; the message is marked as the stand-in's own. */
export function sendScripted(area: ChatArea, from: string, call: Record<string, unknown>) {
  const reply = area.core.handle(from, { ...call, op: "sendMessage" });
  const msgID = (reply.data as { msgID?: string } | undefined)?.msgID;
  if (msgID) area.scripted.add(msgID);
  return reply;
}

/** `current` gives the chat state in force now, so an answer due after a reset is dropped. */
export function installPeers(ctx: StandInContext, area: ChatArea, current: () => ChatArea): void {
  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      // A reset since then replaced the state this answer belongs to.
      if (current() === area) action();
    }, ms);
    timer.unref?.();
  };

  area.core.observe(({ message, recipients, onlineUserOnly }) => {
    if (onlineUserOnly || area.scripted.has(message.msgID) || message.groupID) return;
    const to = recipients[0];
    const from = message.sender;
    if (!to) return;

    if (to === CUSTOMER_SERVICE_ACCOUNT) {
      const service = area.fixture.customerService;
      const answerMs = delay(ctx, "chat.serviceAnswerMs", service.answerDelayMs);
      later(Math.min(200, answerMs), () =>
        sendScripted(area, to, {
          receiver: from,
          onlineUserOnly: true,
          elem: { elemType: 2, ...service.typing },
        }),
      );
      later(answerMs, () =>
        sendScripted(area, to, { receiver: from, elem: { elemType: 1, text: service.answer } }),
      );
      return;
    }

    if (area.echoPeers.has(to) && !area.core.presence.isOnline(to)) {
      later(delay(ctx, "chat.echoMs", area.fixture.echoDelayMs), () =>
        sendScripted(area, to, { receiver: from, elem: { forwardOf: message.msgID } }),
      );
    }
  });
}
