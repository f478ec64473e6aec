// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DecodeError } from "../codec";
import { ShowUserDressInfoBean, ShowUserDressInfoBeanData } from "../login";
import { MeetingItemBean, MeetingItemBeanData, SceneBean, SceneBeanData } from "../meeting";
import {
  Config,
  HotRefreshVersionPublishBean,
  HotRefreshVersionPublishBeanData,
  MiniProgramBean,
  MiniProgramBeanData,
  TimeBean,
} from ".";

/**
 * `Ruze` carries a JSON object as text inside the JSON, hence its escaped quotes. The sample's
 * times agree with each other: 1700000000 plus a duration of 3600 gives the purge time 1700003600.
 */
const meeting =
  '{"Id":"m1","Scene":"meeting","Name":"周会","CreateTime":1700000000,"Duration":3600,"PurgeTime":1700003600,' +
  '"HostId":12,"HostName":"小明","Capacity":20,"Mute":false,"Ruze":"{\\"StartTime\\":1,\\"EndTime\\":2}"}';
const version =
  '{"worldType":"unity","worldID":"w1","versionType":"full","fileDir":"d","fileName":"f.zip","version":"1.2.3","isPublish":true,"domain":"https://cdn.example.com"}';
const dress =
  '{"ModelResId":"m","RoleId":3,"UserId":"u1","FaceResId":"f","PetId":0,"PetLevel":2,"HomeResId":"h","ModelColor":"#fff"}';
const scene = '{"SceneType":1,"SceneId":"s1","SceneName":"客厅","Msg":"","Result":true}';

/**
 * The envelopes differ and are not interchangeable: `code`/`message`/`data` for most,
 * `code`/`data`/`msg` for the scene, `code`/`msg`/`data` for the meetings and capitalized names
 * for the dress. The order of the keys differs with them.
 */
const records: RoundTripCase[] = [
  [MiniProgramBean, '{"code":0,"message":"ok","data":{"minis":[{"id":"g1","key":3,"name":"钓鱼"}]}}'],
  [MiniProgramBeanData, '{"minis":[{"key":3}]}'],
  [SceneBean, `{"code":0,"data":${scene},"msg":"ok"}`],
  [SceneBeanData, scene],
  [MeetingItemBean, `{"code":0,"msg":"ok","data":[${meeting}]}`],
  [MeetingItemBeanData, meeting],
  [HotRefreshVersionPublishBean, `{"code":0,"message":"ok","data":${version}}`],
  [HotRefreshVersionPublishBeanData, version],
  [TimeBean, '{"code":0,"message":"ok","data":1700000000}'],
  [ShowUserDressInfoBean, `{"Code":0,"Data":${dress},"Msg":"ok"}`],
  [ShowUserDressInfoBeanData, dress],
];

describeRoundTrips("every home and scene record", records);

describe("home and scene records", () => {
  // Two levels of absence are told apart. With an empty `data` the list inside becomes [], but
  // with no `data` at all nothing is built and null is written.
  it("reads a mini-program reply without minis as no entries, and writes data as null when absent", () => {
    const bean = MiniProgramBean.fromJson(parseJson('{"code":0,"data":{}}'));
    expect(bean.data?.minis).toEqual([]);
    expect(stringifyJson(bean)).toBe('{"code":0,"message":null,"data":{"minis":[]}}');
    expect(stringifyJson(MiniProgramBean.fromJson({ code: 0 }))).toBe(
      '{"code":0,"message":null,"data":null}',
    );
    expect(
      MiniProgramBean.fromJson(parseJson('{"data":{"minis":[{"key":3}]}}')).data?.minis[0],
    ).toBeInstanceOf(Config);
  });

  // A list is not taken for an empty object, so this reply throws instead of giving a dress
  // without values. Null is accepted: it reads as undefined and is written as null again, with the
  // key kept.
  it("refuses a dress whose Data is a list, and reads Data null as no dress", () => {
    expect(() => ShowUserDressInfoBean.fromJson(parseJson('{"Code":0,"Data":[]}'))).toThrow(DecodeError);
    const empty = ShowUserDressInfoBean.fromJson(parseJson('{"Code":0,"Data":null,"Msg":"ok"}'));
    expect(empty.Data).toBeUndefined();
    expect(stringifyJson(empty)).toBe('{"Code":0,"Data":null,"Msg":"ok"}');
  });

  // Unlike `minis` above, this list stays undefined when absent and its key is not written, so a
  // reader has to allow for undefined before looping.
  it("keeps a meeting list absent when the reply has none", () => {
    const bean = MeetingItemBean.fromJson(parseJson('{"code":0,"msg":"ok"}'));
    expect(bean.data).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"msg":"ok"}');
  });

  // The number comes through unscaled, so code that needs milliseconds has to multiply by 1000.
  // The same digits given as text are refused.
  it("reads the server time as seconds", () => {
    expect(TimeBean.fromJson(parseJson('{"code":0,"data":1700000000}')).data).toBe(1700000000);
    expect(() => TimeBean.fromJson(parseJson('{"data":"1700000000"}'))).toThrow(DecodeError);
  });
});
