import { parseJson } from "../../../../network/json/Json";
import type { Outcome } from "../../../../network/Outcome";
import { WorksUploadAkSkBean } from "../../../../network/upload/WorksUploadAkSkBean";
import type { ChatService } from "../../../../platform/chat/ChatService";
import { FakeObjectStorage } from "../../../../platform/upload/FakeObjectStorage";
import { chatUsers } from "../../../../test/chatUsers";
import type { WhisperComposerDeps } from "./whisperComposer";

const credentialData = {
  SecretID: "id",
  SecretKey: "key",
  sessionToken: "st",
  expiration: "2030-01-01T00:00:00Z",
  ExpiredTime: 1900000000,
  StartTime: 1800000000,
  bucket: { domain: "d", bucket: "b-1", region: "r-1", dir: "whisper", worksId: "" },
};

export type CredentialAnswer = "ok" | "noBucket" | "refused";

/** A composer's world: a signed-in sender over the in-memory relay, a fake store and a scripted credential reply. */
export async function composerKit(options: { friends?: boolean; credentials?: CredentialAnswer } = {}) {
  const users = await chatUsers(["me", "peer"], {
    friends: options.friends === false ? [] : [["me", "peer"]],
  });
  const storage = new FakeObjectStorage();
  const log: string[] = [];
  let answer: CredentialAnswer = options.credentials ?? "ok";
  const deps: WhisperComposerDeps & { loadingOpen: number } = {
    loadingOpen: 0,
    chat: users.me,
    api: {
      postWorksUploadAkSk: async (): Promise<Outcome<WorksUploadAkSkBean>> => {
        log.push("credentials");
        if (answer === "refused") return { ok: false, kind: "refused", message: "签名失败" };
        const data = answer === "noBucket" ? { ...credentialData, bucket: undefined } : credentialData;
        const record = WorksUploadAkSkBean.fromJson(
          parseJson(JSON.stringify({ code: 0, message: "ok", data })) as never,
        );
        return { ok: true, record, message: "ok" };
      },
    },
    storage: () => storage,
    toast: (text) => log.push(`toast ${text}`),
    openLoading: () => {
      deps.loadingOpen += 1;
      let open = true;
      return {
        close: () => {
          if (open) deps.loadingOpen -= 1;
          open = false;
        },
      };
    },
    goBack: () => log.push("back"),
    log: () => {},
    now: () => 1_800_000_000_000,
  };
  /** The whispers the peer received, newest first, as their payload texts. */
  const received = async () =>
    ((await (users.peer as ChatService).getHistoryMessageList({ userID: "me", count: 10 })).data ?? []).map(
      (m) => `${m.customElem?.desc} ${m.customElem?.extension}`,
    );
  return {
    ...users,
    deps,
    storage,
    log,
    received,
    setCredentials: (a: CredentialAnswer) => {
      answer = a;
    },
  };
}
