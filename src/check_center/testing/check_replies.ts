import type { Exchange, Step } from "../../../test/support/loopback_server";
import { reply } from "../../../test/support/loopback_server";

/** A record as the back end writes it. */
export const recordJson = (id: number, state = 0) => ({
  id,
  name: `点检${id}`,
  deptId: 3001,
  deptName: "徐汇店",
  state,
  picList: [],
  createTime: "2024-03-30 10:00:00",
  historyId: 0,
  isComplete: 0,
});

export const ok = (data: unknown) => ({ isError: false, code: 0, message: "", data });
export const failed = (message: string) => reply({ isError: true, code: "500", message });

/** A page of `count` records whose ids start after `from`. */
export const recordPage = (count: number, from = 0) =>
  reply(
    ok({
      pageNum: 1,
      pageSize: 20,
      totalCount: count,
      pageCount: 1,
      content: Array.from({ length: count }, (_, i) => recordJson(from + i + 1)),
    }),
  );

export const scenePage = (count: number) =>
  reply(
    ok({
      pageNum: 1,
      pageSize: 20,
      totalCount: count,
      pageCount: 1,
      content: Array.from({ length: count }, (_, i) => ({
        sceneId: i + 1,
        sceneName: `场景${i + 1}`,
        count: 3,
      })),
    }),
  );

/** Full pages of 20 for every query, each with fresh ids. */
export function fullPages(): (exchange: Exchange) => Step {
  let served = 0;
  return () => {
    served += 1;
    return recordPage(20, served * 100);
  };
}

/** The JSON bodies the server received from `start` on, without the session's fields. */
export const bodiesFrom = (exchanges: readonly Exchange[], start: number) =>
  exchanges.slice(start).map((exchange) => JSON.parse(exchange.body) as Record<string, unknown>);
