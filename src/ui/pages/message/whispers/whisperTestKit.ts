/*
 * Builds the surroundings for testing the composer: two chat users, a fake object store and a
 * credential request whose answer the test picks. Requests, toasts and closings land in one
 * journal in the order they happen, which the tests compare as a whole.
 */
import { parseJson } from "../../../../network/json/Json";
import type { Outcome } from "../../../../network/Outcome";
import { WorksUploadAkSkBean } from "../../../../network/upload/WorksUploadAkSkBean";
import type { ChatService } from "../../../../platform/chat/ChatService";
import { FakeObjectStorage } from "../../../../platform/upload/FakeObjectStorage";
import { chatUsers } from "../../../../test/chatUsers";
import { fakeServices } from "../../../../test/fakeServices";
import type { PlatformServices } from "../../../kit/AppServices";

/**
 * The tests meet two of these values again: upload keys start with the dir, and the sent address
 * carries the bucket name.
 */
const credentialData = {
  SecretID: "id",
  SecretKey: "key",
  sessionToken: "st",
  expiration: "2030-01-01T00:00:00Z",
  ExpiredTime: 1900000000,
  StartTime: 1800000000,
  bucket: { domain: "d", bucket: "b-1", region: "r-1", dir: "whisper", worksId: "" },
};

/**
 * "noBucket" is a request that succeeds with the bucket missing from its data, while "refused" is
 * a failed outcome with its own message.
 */
export type CredentialAnswer = "ok" | "noBucket" | "refused";

/**
 * A composer's world: a signed-in sender over the in-memory relay, a fake store, a scripted credential reply,
 * and the kit's services faked around them. `log()` is what the user saw: the credential request, toasts, and
 * the page closing itself.
 */
export async function composerKit(
  options: { friends?: boolean; credentials?: CredentialAnswer; platform?: Partial<PlatformServices> } = {},
) {
  // Leaving the option out makes the two friends; an explicit false is needed for strangers.
  const users = await chatUsers(["me", "peer"], {
    friends: options.friends === false ? [] : [["me", "peer"]],
  });
  const storage = new FakeObjectStorage();
  let answer: CredentialAnswer = options.credentials ?? "ok";
  // The caller's platform services are spread last, so they can replace the chat and the store set
  // here.
  const services = fakeServices({
    api: {
      main: {
        postWorksUploadAkSk: async (): Promise<Outcome<WorksUploadAkSkBean>> => {
          // Noted before the answer is chosen, so a refused request shows in the log too.
          services.journal.push("credentials");
          if (answer === "refused") return { ok: false, kind: "refused", message: "签名失败" };
          // Turning the data into JSON drops a key whose value is undefined, so the parsed record
          // has no bucket at all.
          const data = answer === "noBucket" ? { ...credentialData, bucket: undefined } : credentialData;
          const record = WorksUploadAkSkBean.fromJson(
            parseJson(JSON.stringify({ code: 0, message: "ok", data })) as never,
          );
          return { ok: true, record, message: "ok" };
        },
      },
    },
    platform: { chat: () => users.me, objectStorage: () => storage, ...options.platform },
  });
  // Other journal lines, such as opened pages, are filtered out; tests look those up in the
  // services' navigations.
  const log = () =>
    services.journal.filter(
      (line) => line === "credentials" || line === "close" || line.startsWith("toast "),
    );
  /** The whispers the peer received, newest first, as their payload texts. */
  const received = async () =>
    ((await (users.peer as ChatService).getHistoryMessageList({ userID: "me", count: 10 })).data ?? []).map(
      (m) => `${m.customElem?.desc} ${m.customElem?.extension}`,
    );
  return {
    ...users,
    services,
    storage,
    log,
    received,
    // The answer is read when a request comes in, so a change applies from the next request on.
    setCredentials: (a: CredentialAnswer) => {
      answer = a;
    },
  };
}
