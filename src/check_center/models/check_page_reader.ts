import { int, type JsonMap, readSchema, StrictReadError } from "@/network/utils/strict_schema";
import { requireMap } from "./check_json";

const PAGE = { pageNum: int(1), pageSize: int(10), totalCount: int(0), pageCount: int(0) };

export interface CheckPage<T> {
  readonly pageNum: number;
  /** As the back end reports it: 10 when absent, although every query asks for 20. */
  readonly pageSize: number;
  readonly totalCount: number;
  readonly pageCount: number;
  readonly content: readonly T[];
}

/** A page object: the four counters and "content", each element an object read with `fromJson`. */
export function readCheckPage<T>(
  json: unknown,
  owner: string,
  fromJson: (json: JsonMap, path: string) => T,
): CheckPage<T> {
  const map = requireMap(json, owner);
  const counters = readSchema(PAGE, map, owner);
  const raw = map.content;
  if (raw !== null && raw !== undefined && !Array.isArray(raw)) {
    throw new StrictReadError(`${owner}.content`, "list");
  }
  const content = (raw ?? []).map((element, index) =>
    fromJson(requireMap(element, `${owner}.content[${index}]`), `${owner}.content[${index}]`),
  );
  return { ...counters, content };
}

export function writeCheckPage<T extends { toJson(): JsonMap }>(page: CheckPage<T>): JsonMap {
  return {
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    totalCount: page.totalCount,
    pageCount: page.pageCount,
    content: page.content.map((item) => item.toJson()),
  };
}
