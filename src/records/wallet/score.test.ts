// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DecodeError } from "../codec";
import {
  AdvertisementApiRewardIsWhiteListBean,
  BatchNumBean,
  BatchNumBeanData,
  BatchNumBeanDataList,
  DailyScoreBean,
  DailyScoreBeanData,
  ScorePotActiveBean,
  ScorePotActiveBeanData,
  ScorePotActiveBeanDataList,
  ScorePotBean,
  ScorePotBeanData,
  ScorePotBeanDataList,
  ScorepotBean,
  ScorepotBeanData,
  ScorepotMarketBean,
  ScorepotMarketModel,
  ScorepotModel,
  TodayRewardTotalPointBean,
  TodayRewardTotalPointBeanData,
} from ".";

/**
 * The scores cover both forms a pot may carry: score is text, flowScore and scoreFloat are
 * numbers.
 */
const pot =
  '{"id":"sp1","batchNum":1,"activityIndex":2,"orderNo":"o1","score":"12.5","flowScore":3.25,"scoreFloat":0,"type":"超级积分罐",' +
  '"status":1,"statusStr":"已激活","sourceType":"mail","createAtStamp":1704135845,"createAt":"2024-01-02 03:04:05",' +
  '"openAtStamp":0,"openAt":"","breakAtStamp":0,"breakAt":""}';
/**
 * The active-pot record holds its score as a decimal, so the text "12.5" becomes the number 12.5.
 * The pattern must match the text in pot exactly; otherwise replace returns pot unchanged and the
 * active cases get a text score.
 */
const activePot = pot.replace('"score":"12.5"', '"score":12.5');
const slot =
  '{"posId":"ad1","goodsId":10110029,"url":"i.png","count":50,"unit":"金豆","tag":"热门","adType":1,"posId2":"ad2",' +
  '"watchSort":1,"isGet":2,"adUrl":"v.mp4","duration":15.5}';

/**
 * Data takes several shapes here: an object, a bare array for the ad slots and a bare boolean for
 * the white list. The gold-bean totals are given once as 1 and 7 and once as 1.0 and 7.0, so both
 * spellings of a whole real are read.
 */
const records: RoundTripCase[] = [
  [ScorepotBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${pot}]}}`],
  [ScorepotBeanData, `{"total":1,"list":[${pot}]}`],
  [ScorepotModel, pot],
  [ScorePotActiveBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${activePot}]}}`],
  [ScorePotActiveBeanData, `{"total":1,"list":[${activePot}]}`],
  [ScorePotActiveBeanDataList, activePot],
  [BatchNumBean, '{"code":0,"message":"ok","data":{"list":[{"name":"第一期","value":1}]}}'],
  [BatchNumBeanData, '{"list":[{"name":"第一期","value":1}]}'],
  [BatchNumBeanDataList, '{"name":"第一期","value":1}'],
  [ScorePotBean, '{"code":0,"message":"ok","data":{"list":[{"name":"第一期","value":1,"count":4}]}}'],
  [ScorePotBeanData, '{"list":[{"name":"第一期","value":1,"count":4}]}'],
  [ScorePotBeanDataList, '{"name":"第一期","value":1,"count":4}'],
  [ScorepotMarketBean, '{"code":0,"message":"ok","data":{"remainCount":10,"totalCount":100,"breakCount":5}}'],
  [ScorepotMarketModel, '{"remainCount":10,"totalCount":100,"breakCount":5}'],
  [DailyScoreBean, `{"code":0,"message":"ok","data":[${slot}]}`],
  [DailyScoreBeanData, slot],
  [TodayRewardTotalPointBean, '{"code":0,"message":"ok","data":{"num":1,"todayPoint":2.5,"totalPoint":7}}'],
  [TodayRewardTotalPointBeanData, '{"num":1.0,"todayPoint":2.5,"totalPoint":7.0}'],
  [AdvertisementApiRewardIsWhiteListBean, '{"code":0,"message":"ok","data":true}'],
];

// sameText is left out because some values are rewritten: a total of 7 becomes 7.0, and a pot's
// createAt gains T and milliseconds.
describeRoundTrips("every score-pot and ad record", records);

describe("score-pot and ad records", () => {
  it("gives a slot reply without data no slots and writes them as an empty list", () => {
    const bean = DailyScoreBean.fromJson(parseJson('{"code":0}'));
    // The data of this reply is itself the list, so its absence gives [] rather than undefined,
    // and callers can loop over it without a check.
    expect(bean.data).toEqual([]);
    expect(stringifyJson(bean)).toBe('{"code":0,"message":null,"data":[]}');
  });

  it("holds a pot's scores as sent and refuses a batch with a fraction", () => {
    const model = ScorepotModel.fromJson(parseJson(pot));
    // The text is not turned into a number, so code that compares or adds scores has to handle
    // both forms.
    expect(model.score).toBe("12.5");
    expect(stringifyJson(model.toJson().flowScore)).toBe("3.25");
    expect(ScorepotModel.fromJson(parseJson('{"batchNum":1}')).batchNum).toBe(1);
    // batchNum is an integer field: 1 passes, while 1.5 is refused rather than rounded.
    expect(() => ScorepotModel.fromJson(parseJson('{"batchNum":1.5}'))).toThrow(DecodeError);
  });

  it("holds createAt as a date-time in one reading of a pot and as text in the other", () => {
    const model = ScorepotModel.fromJson(parseJson(pot));
    // The blank in the sent text becomes T and milliseconds are added; with no zone sent, none is
    // written.
    expect(model.toJson().createAt).toBe("2024-01-02T03:04:05.000");
    const active = ScorePotActiveBeanDataList.fromJson(parseJson(activePot));
    expect(active.toJson().createAt).toBe("2024-01-02 03:04:05");
    // The number 12.5 is held as a decimal object whose value is text, unlike the raw score of
    // ScorepotModel.
    expect(active.score?.value).toBe("12.5");
    // Text that is no date makes the read throw; the field is not left unset.
    expect(() => ScorepotModel.fromJson({ createAt: "昨天" })).toThrow(DecodeError);
  });

  it("leaves a batch list absent when the reply has none, writing data as an empty object", () => {
    const bean = BatchNumBean.fromJson(parseJson('{"code":0,"data":{}}'));
    // An absent list stays undefined here, so callers need a check before looping, unlike with the
    // ad slots above.
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":null,"data":{}}');
    // Leaving out applies one level up as well: without data the data key is missing, while the
    // absent message is still written as null.
    expect(stringifyJson(BatchNumBean.fromJson({ code: 0 }))).toBe('{"code":0,"message":null}');
  });

  it("holds the gold-bean totals as floating values and writes 7 as 7.0", () => {
    const bean = TodayRewardTotalPointBean.fromJson(parseJson('{"code":0,"data":{"totalPoint":7}}'));
    // 7 and 7.0 are the same JavaScript number, so this check cannot show the point; the written
    // text in the next check does.
    expect(bean.data?.totalPoint).toBe(7);
    // Absent totals are written as null, not as 0.0, so an unknown balance stays distinct from an
    // empty one.
    expect(stringifyJson(bean.data)).toBe('{"num":null,"todayPoint":null,"totalPoint":7.0}');
    expect(() => TodayRewardTotalPointBean.fromJson(parseJson('{"data":{"totalPoint":"7"}}'))).toThrow(
      DecodeError,
    );
  });

  it("writes an absent white-list answer as null", () => {
    const bean = AdvertisementApiRewardIsWhiteListBean.fromJson(parseJson('{"code":0,"message":"ok"}'));
    expect(bean.data).toBeUndefined();
    // The absent answer is not turned into false: unknown and "not on the list" remain two
    // different states.
    expect(stringifyJson(bean)).toBe('{"code":0,"message":"ok","data":null}');
  });
});
