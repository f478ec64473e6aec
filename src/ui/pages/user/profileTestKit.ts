import type { PlayerFrontUpdate } from "../../../network/api/user";
import type { Outcome } from "../../../network/Outcome";
import type { ImageCodec, ImageFormat } from "../../../platform/media/ImageCodec";
import { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import type { UserProfileDeps } from "./userInfoPageState";
import { ok } from "./userTestKit";

// Fakes the profile pages' tests share: the profile endpoints over queued answers, and a codec whose output size
// per pass the test sets.

export function refused(message: string): Outcome<never> {
  return { ok: false, kind: "refused", message };
}

export function profile(fields: Partial<PlayerFrontInfoBeanData> = {}): PlayerFrontInfoBeanData {
  return Object.assign(new PlayerFrontInfoBeanData(), {
    _id: "p1",
    nickName: "老用户",
    userID: "10000001",
    ...fields,
  });
}

export function profileReply(data: PlayerFrontInfoBeanData): Outcome<PlayerFrontInfoBean> {
  return ok(Object.assign(new PlayerFrontInfoBean(), { code: 0, data }));
}

/** The profile deps, recording every call in `log` in order. */
export function profileKit(stored?: PlayerFrontInfoBeanData) {
  const log: string[] = [];
  const updates: PlayerFrontUpdate[] = [];
  const profileAnswers: Outcome<PlayerFrontInfoBean>[] = [];
  const updateAnswers: Outcome<void>[] = [];
  const userModel = {
    userInfo: stored,
    setUserInfo(data: PlayerFrontInfoBeanData | undefined) {
      log.push(`model ${data?.nickName}`);
      this.userInfo = data;
    },
  };
  const deps: UserProfileDeps = {
    api: {
      getPlayerFrontInfo: async () => {
        log.push("load");
        return profileAnswers.shift() ?? refused("no answer queued");
      },
      putPlayerFrontUpdate: async (update) => {
        updates.push(update);
        log.push("update");
        return updateAnswers.shift() ?? ok(undefined);
      },
    },
    userModel,
    saveLoginInfoData: async (data) => log.push(`store ${data.nickName}`),
    updateImUserInfo: async () => {
      log.push("chat profile");
    },
    toast: (text) => log.push(`toast ${text}`),
    goBack: () => log.push("back"),
    logError: (text) => log.push(`error ${text}`),
  };
  return { deps, log, updates, profileAnswers, updateAnswers, userModel };
}

/** A codec that answers each pass with a picture of the size the test listed (null: the pass fails). */
export class SizedCodec implements ImageCodec {
  readonly passes: { format: ImageFormat; quality: number; inputSize: number }[] = [];
  constructor(private readonly sizes: (number | null)[]) {}

  async compress(bytes: Uint8Array, format: ImageFormat, quality: number): Promise<Uint8Array | null> {
    this.passes.push({ format, quality, inputSize: bytes.length });
    const size = this.sizes.shift();
    return size === null || size === undefined ? null : new Uint8Array(size);
  }

  async cropPng(): Promise<Uint8Array | null> {
    return new Uint8Array([137, 80, 78, 71]);
  }
}
