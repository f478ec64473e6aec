// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { decodeFailurePath, describeRoundTrips } from "../../test/records";
import { DecodeError } from "../codec";
import { LoginResultBean, LoginResultBeanData } from "../login";
import { PushExtBean, UserRemarkNameBean, UserRemarkNameBeanData } from "../message";
import { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from ".";

// biome-ignore format: one key table
const profileKeys = [
  "_id", "nickName", "remarkName", "image", "userID", "inviteCode", "name", "cardID", "sex", "phone", "country",
  "province", "city", "region", "isFollow", "roleShowInfo", "desc", "profile", "birthDay", "career", "school",
  "grade", "experiencePoints", "backGroundUrl", "fansCount", "followCount", "allWorksLikesCount", "imageStatus",
  "hadModifiedUserID", "blackListStatus", "relationShip", "isFriend",
];

/**
 * Besides plain values the sample has a real number with no fraction (12.0), an object as career
 * and an unknown key, "extra", which must not turn up in the written record.
 */
const profileReply = `{"code":0,"message":"success","data":{"_id":"6512ab","nickName":"小明","sex":1,"birthDay":19990101,
"career":{"title":"设计师"},"fansCount":12.0,"isFollow":false,"hadModifiedUserID":true,"blackListStatus":3,"extra":"ignored"}}`;

describe("LoginResultBean", () => {
  // The stored text is compared as a string, so the order of the keys counts too, and reading it
  // again must give an equal record.
  it("reads the token and writes the stored copy back equal", () => {
    const bean = LoginResultBean.fromJson(
      parseJson(
        '{"code":0,"message":"ok","data":{"token":"t0k","validity":7200,"expireTime":"2024-05-01 10:00:00"}}',
      ),
    );
    expect(bean.data).toBeInstanceOf(LoginResultBeanData);
    expect(bean.data?.token).toBe("t0k");
    const stored = stringifyJson(bean);
    expect(stored).toBe(
      '{"code":0,"message":"ok","data":{"token":"t0k","validity":7200,"expireTime":"2024-05-01 10:00:00"}}',
    );
    expect(LoginResultBean.fromJson(parseJson(stored))).toEqual(bean);
  });

  // This record leaves an absent data key out altogether, whereas UserRemarkNameBean below writes
  // it as null. Stored or sent texts depend on which of the two a record does.
  it("without data writes only code and message", () => {
    const bean = LoginResultBean.fromJson({ code: 1, message: "验证码错误" });
    expect(bean.data).toBeUndefined();
    expect(bean.toJson()).toEqual({ code: 1, message: "验证码错误" });
  });
});

describe("PlayerFrontInfoBean", () => {
  it("reads a profile and writes its 32 keys in order", () => {
    const bean = PlayerFrontInfoBean.fromJson(parseJson(profileReply));
    const data = bean.data!;
    expect(data).toBeInstanceOf(PlayerFrontInfoBeanData);
    expect([data._id, data.nickName, data.sex, data.fansCount, data.blackListStatus]).toEqual([
      "6512ab",
      "小明",
      1,
      12,
      3,
    ]);
    // The reply supplies only nine of the known keys, yet all 32 are written, in the order of the
    // table. A field added to or moved within the record must be changed in profileKeys as well.
    expect(Object.keys(data.toJson())).toEqual(profileKeys);
    expect(data.toJson().remarkName).toBeNull();
  });

  // Each row is wrapped in an array of its own because it.each spreads a row into arguments;
  // without the outer brackets [1, "a"] would arrive as two arguments and only 1 would be tested.
  it.each([[7], ["工程师"], [{ title: "设计师", years: 2.5 }], [[1, "a"]]])(
    "writes career %j back unchanged",
    (career) => {
      const text = stringifyJson({ career });
      const data = PlayerFrontInfoBeanData.fromJson(parseJson(text));
      // Comparing the texts also checks key order and number form, for example that 2.5 inside the
      // object is still 2.5.
      expect(stringifyJson(data.toJson().career)).toBe(stringifyJson(career));
    },
  );

  // The null written for an absent value must not come back as a value of its own, or a stored
  // profile would differ from the one first read.
  it("writes a missing isFriend as null and reads it back as absent", () => {
    const data = PlayerFrontInfoBeanData.fromJson({ _id: "1" });
    expect(data.toJson().isFriend).toBeNull();
    const again = PlayerFrontInfoBeanData.fromJson(parseJson(stringifyJson(data)));
    expect(again.isFriend).toBeUndefined();
    expect(again).toEqual(data);
  });

  it("reads a code written as 0.0", () => {
    expect(PlayerFrontInfoBean.fromJson(parseJson('{"code":0.0}')).code).toBe(0);
  });

  // Values are not converted between kinds: the text "1" is no number and "true" no boolean.
  // Faults inside data are reported with the outer key in front.
  it.each([
    ['{"data":{"sex":"1"}}', "data.sex"],
    ['{"data":{"isFriend":"true"}}', "data.isFriend"],
    ['{"data":[]}', "data"],
    ['{"message":3}', "message"],
  ])("fails on %s at %s", (text, path) => {
    expect(decodeFailurePath(() => PlayerFrontInfoBean.fromJson(parseJson(text)))).toBe(path);
  });
});

describe("UserRemarkNameBean", () => {
  it("without data writes data as null", () => {
    expect(stringifyJson(UserRemarkNameBean.fromJson({ code: 0, message: "ok" }))).toBe(
      '{"code":0,"message":"ok","data":null}',
    );
  });

  // The code must be a whole number but may be written as a real: 0.0 reads as 0, while 0.5 is
  // refused.
  it("reads the remark name, and an integral code written as a real", () => {
    const bean = UserRemarkNameBean.fromJson(parseJson('{"code":0.0,"data":{"remarkName":"老王"}}'));
    expect(bean.code).toBe(0);
    expect(bean.data?.remarkName).toBe("老王");
    expect(() => UserRemarkNameBean.fromJson(parseJson('{"code":0.5}'))).toThrow(DecodeError);
  });
});

describe("PushExtBean", () => {
  // Both keys are written even when nothing was read, so the output of an empty extra is not
  // itself empty.
  it("reads an empty extra as both values absent and writes both keys", () => {
    const ext = PushExtBean.fromJson(parseJson("{}"));
    expect([ext.fromAccount, ext.value]).toEqual([undefined, undefined]);
    expect(stringifyJson(ext)).toBe('{"fromAccount":null,"value":null}');
  });

  it("reads the sender and the mail task id", () => {
    const ext = PushExtBean.fromJson(parseJson('{"fromAccount":"email_notification","value":"task-9"}'));
    expect(ext.fromAccount).toBe("email_notification");
    expect(ext.value).toBe("task-9");
  });
});

// A sample may be JSON text or a plain object. The object for the profile sets four fields only,
// with a list as career and a fractional fansCount, which that field accepts.
describeRoundTrips("every player record", [
  [
    LoginResultBean,
    '{"code":0,"message":"ok","data":{"token":"t0k","validity":7200,"expireTime":"2024-05-01 10:00:00"}}',
  ],
  [LoginResultBeanData, '{"token":"t0k","validity":7200,"expireTime":"2024-05-01 10:00:00"}'],
  [PlayerFrontInfoBean, profileReply],
  [PlayerFrontInfoBeanData, { _id: "6512ab", career: [1, "a"], fansCount: 2.5, isFriend: true }],
  [UserRemarkNameBean, '{"code":0,"message":"ok","data":{"remarkName":"老王"}}'],
  [UserRemarkNameBeanData, '{"remarkName":"老王"}'],
  [PushExtBean, '{"fromAccount":"email_notification","value":"task-9"}'],
]);
