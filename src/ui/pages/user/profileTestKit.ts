import type { AppModels } from "../../../models/AppModels";
import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontUpdate } from "../../../network/api/user";
import type { Outcome } from "../../../network/Outcome";
import type { ImageCodec, ImageFormat } from "../../../platform/media/ImageCodec";
import { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices } from "../../../test/fakeServices";
import type { PlatformServices } from "../../kit/AppServices";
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

/**
 * The profile pages' services over the fakes, with the profile endpoints, the store, the model, the chat profile
 * and the error log writing into `log` (the services' journal) in order: "load", "update", "store 名字",
 * "model 名字", "chat profile", "error …", next to the journal's own "toast …", "close", "loading" ….
 */
export function profileKit(
  stored?: PlayerFrontInfoBeanData,
  extra: { api?: Partial<ApiService>; platform?: Partial<PlatformServices> } = {},
) {
  const updates: PlayerFrontUpdate[] = [];
  const profileAnswers: Outcome<PlayerFrontInfoBean>[] = [];
  const updateAnswers: Outcome<void>[] = [];
  // One log for the page's own steps and the services' journal, so their order shows.
  const log: string[] = [];
  const userModel = {
    userInfo: stored,
    setUserInfo(data: PlayerFrontInfoBeanData | undefined) {
      log.push(`model ${data?.nickName}`);
      this.userInfo = data;
    },
  };
  const services = fakeServices({
    ...(stored ? { user: stored } : {}),
    models: { userModel } as unknown as AppModels,
    platform: extra.platform ?? {},
    api: {
      main: {
        getPlayerFrontInfo: async () => {
          log.push("load");
          return profileAnswers.shift() ?? refused("no answer queued");
        },
        putPlayerFrontUpdate: async (update) => {
          updates.push(update);
          log.push("update");
          return updateAnswers.shift() ?? ok(undefined);
        },
        ...extra.api,
      },
    },
  });
  services.journal.push = (...lines: string[]) => log.push(...lines);
  services.session.saveProfile = async (data) => {
    log.push(`store ${data.nickName}`);
    return true;
  };
  services.session.updateChatProfile = async () => {
    log.push("chat profile");
  };
  services.log.error = (message) => log.push(`error ${String(message)}`);
  services.log.debug = (message) => log.push(`debug ${String(message)}`);
  return { services, log, updates, profileAnswers, updateAnswers, userModel };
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
