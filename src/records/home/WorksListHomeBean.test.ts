// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import {
  WorkListEnum,
  WorksListByTagBean,
  WorksListByTagBeanData,
  WorksListByTagBeanList,
  WorksListHomeBean,
  WorksListHomeBeanData,
  WorksListHomeBeanList,
  workListEnumFromName,
} from ".";

/**
 * The fifteen keys follow the order of `worksListItemFields`. The key-order test below compares
 * against this text, so both have to change together.
 */
const work =
  '{"id":"w1","title":"沙滩","type":"video","coverUrl":"c.jpg","coverRatio":0.5625,"playerId":"p1","playerName":"小明",' +
  '"playerCoverUrl":"a.png","status":1,"sourceType":"upload","showRange":"public","showCount":3,"playCount":17,' +
  '"likesCount":2,"isLikes":true}';

/**
 * The tag data sample leaves out `coverUrl` and `isCollected`, which are written back as null, so
 * its written text is longer than the text read.
 */
const records: RoundTripCase[] = [
  [WorksListHomeBean, `{"code":0,"message":"ok","data":{"hadGuideRecord":true,"total":1,"list":[${work}]}}`],
  [WorksListHomeBeanData, `{"hadGuideRecord":false,"total":1.0,"list":[${work}]}`],
  [WorksListHomeBeanList, work],
  [
    WorksListByTagBean,
    `{"code":0,"message":"ok","data":{"total":1,"readCount":9,"coverUrl":"t.jpg","tagId":"t1","isCollected":false,"list":[${work}]}}`,
  ],
  [WorksListByTagBeanData, '{"total":0,"readCount":9,"tagId":"t1"}'],
  [WorksListByTagBeanList, work],
];

describeRoundTrips("every works record", records);

describe("works records", () => {
  // Two absent fields end differently: `hadGuideRecord` is a plain value and comes back as null,
  // while the absent list loses its key. The tag record does the same, keeping five of its six
  // keys.
  it("reads a works list without list as absent and writes no list key", () => {
    const bean = WorksListHomeBean.fromJson(parseJson('{"code":0,"message":"ok","data":{"total":0}}'));
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":"ok","data":{"hadGuideRecord":null,"total":0}}');
    const tag = WorksListByTagBean.fromJson(parseJson('{"code":0,"data":{"total":0}}'));
    expect(Object.keys(tag.data!.toJson())).toEqual([
      "total",
      "readCount",
      "coverUrl",
      "tagId",
      "isCollected",
    ]);
  });

  it("writes a work's fifteen keys in order, the same for both lists", () => {
    const keys = Object.keys(WorksListHomeBeanList.fromJson(parseJson(work)).toJson());
    expect(keys).toEqual(Object.keys(parseJson(work) as object));
    // An empty object is enough here: a work has no list or nested record, so all fifteen keys are
    // written even when nothing was read.
    expect(Object.keys(WorksListByTagBeanList.fromJson({}).toJson())).toEqual(keys);
  });

  it("names the list kinds, an unknown name being home", () => {
    expect(["home", "player", "tag", "like", "collection", "history"].map(workListEnumFromName)).toEqual(
      Object.values(WorkListEnum),
    );
    // Every object inherits `toString`, so a plain lookup would return a function; the
    // own-property check turns it into home.
    expect(workListEnumFromName("toString")).toBe("home");
    expect(workListEnumFromName(undefined)).toBe("home");
  });
});
