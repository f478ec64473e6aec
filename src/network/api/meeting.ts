import { MeetingItemBean } from "../../records/meeting/MeetingItemBean";
import { SceneBean } from "../../records/meeting/SceneBean";
import type { EndpointHost } from "../HttpService";
import { Method } from "../Method";
import { bareReply, type CallOptions, type Outcome, recordReply } from "../Outcome";

// The scene calls post to bare operation names on the API base address and answer "code", "msg", "data".

/** The meeting pages' "SceneCreate" values. */
export interface SceneCreateValues {
  SceneName: string;
  SceneTitle: string;
  Password: string;
  Mute: boolean;
  Capacity: number;
  /** The meeting's end, in whole seconds since the epoch. */
  Expiration: number;
  /** JSON text of {"StartTime", "EndTime"}, milliseconds since the epoch as decimal text. */
  Ruze: string;
}

/** The meeting pages' "SceneVerify" and "SceneStandby" values. */
export interface SceneAccessValues {
  SceneId: string;
  Password: string;
}

const msgEnvelope = bareReply("msg");

/** The meeting rooms' endpoints. */
export const meetingEndpoints = (api: EndpointHost) => ({
  postSceneCreate(values: SceneCreateValues, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      msgEnvelope,
      Method.POST,
      "SceneCreate",
      {
        SceneName: values.SceneName,
        SceneTitle: values.SceneTitle,
        Password: values.Password,
        Mute: values.Mute,
        Capacity: values.Capacity,
        Expiration: values.Expiration,
        Ruze: values.Ruze,
      },
      options,
    );
  },

  postSceneVerify(values: SceneAccessValues, options?: CallOptions<SceneBean>): Promise<Outcome<SceneBean>> {
    return api.send(
      recordReply(SceneBean, "msg"),
      Method.POST,
      "SceneVerify",
      { SceneId: values.SceneId, Password: values.Password },
      options,
    );
  },

  postSceneStandby(values: SceneAccessValues, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      msgEnvelope,
      Method.POST,
      "SceneStandby",
      { SceneId: values.SceneId, Password: values.Password },
      options,
    );
  },

  postSceneFetch(options?: CallOptions<MeetingItemBean>): Promise<Outcome<MeetingItemBean>> {
    return api.send(recordReply(MeetingItemBean, "msg"), Method.POST, "SceneFetch", {}, options);
  },
});

export type MeetingEndpoints = ReturnType<typeof meetingEndpoints>;
