import type { Outcome } from "../../../network/Outcome";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";

export const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "" });

/** `count` works named w<from>… as the server writes them. */
export function worksJson(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    id: `w${from + i}`,
    title: `作品${from + i}`,
    type: "视频",
    likesCount: 3,
    isLikes: false,
  }));
}

/** A works-list reply holding those works. */
export function worksReply(count: number, from = 0): Outcome<WorksListHomeBean> {
  return ok(WorksListHomeBean.fromJson({ code: 0, message: "", data: { list: worksJson(count, from) } }));
}

/** A server that holds `total` works and answers each page from them. */
export function pagedWorks(total: number) {
  const asked: [number, number][] = [];
  const load = async (_kind: unknown, offset: number, limit: number) => {
    asked.push([offset, limit]);
    return worksReply(Math.max(0, Math.min(limit, total - offset)), offset);
  };
  return { asked, load };
}

export function likeApi(calls: string[] = []) {
  return {
    calls,
    postWorksAddLike: async (id: string) => {
      calls.push(`like ${id}`);
      return ok(undefined);
    },
    deleteWorksCancelAddLike: async (id: string) => {
      calls.push(`unlike ${id}`);
      return ok(undefined);
    },
  };
}

export const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
