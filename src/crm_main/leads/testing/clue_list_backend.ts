import { type Exchange, reply, type Step } from "../../../../test/support/loopback_server";
import { envelope } from "../../common/testing/crm_loopback";

export interface ListBackend {
  /** Rows per lead type (1, 2, 3) of the personal list; the pools use `pool`. */
  totals: Record<number, number>;
  pool: number;
  /** Answers a list exchange before the rows do (a failure, say); null: the rows. */
  override?: (exchange: Exchange) => Step | null;
}

const STAGES = [
  {
    type: "cluing_stage",
    dname: "线索阶段",
    value: "root",
    children: ["初步接触", "需求确认", "方案报价"].map((dname, i) => ({
      type: "cluing_stage",
      dname,
      value: String(i + 1),
    })),
  },
];

/** Rows of page `no` of a list of `total`, named by type and position. */
function page(exchange: Exchange, total: number, type: string) {
  const no = Number(exchange.query.no ?? 1);
  const limit = Number(exchange.query.limit ?? 10);
  const count = Math.max(0, Math.min(limit, total - (no - 1) * limit));
  const records = Array.from({ length: count }, (_, i) => ({
    id: Number(type) * 1000 + (no - 1) * limit + i + 1,
    companyName: `类型${type}-${(no - 1) * limit + i + 1}`,
    cluingStage: "1",
  }));
  return envelope({ records, total });
}

/** A loopback back end of the lead list: its pages, the default area and the stage names. */
export function listBackendSteps(backend: ListBackend): (exchange: Exchange) => Step {
  return (exchange) => {
    const special = backend.override?.(exchange);
    if (special) return special;
    if (exchange.path.endsWith("/getMyCluingList")) {
      const type = exchange.query.cluingType ?? "1";
      return reply(page(exchange, backend.totals[Number(type)] ?? 0, type));
    }
    if (exchange.path.endsWith("/getCluingPoolList")) return reply(page(exchange, backend.pool, "9"));
    if (exchange.path.endsWith("/getCurrentCustomer")) {
      return reply(envelope({ areaList: [{ shortName: "浙江", childrenOther: [{ shortName: "杭州" }] }] }));
    }
    if (exchange.path.endsWith("/getAllDict")) return reply(envelope(STAGES));
    return reply(envelope(null));
  };
}

export const listExchanges = (exchanges: readonly Exchange[]) =>
  exchanges.filter((exchange) => /getMyCluingList|getCluingPoolList/.test(exchange.path));
