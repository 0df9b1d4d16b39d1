/*
 * Builds a module or course from replies whose keys and value kinds vary. Counts, names and lists
 * each have alternative keys, and most fields fall back to a default instead of failing. `toJson`
 * writes the counts under two names, so its output can be read back by `fromJson` with the same
 * values.
 */
import type { JsonMap } from "../../common/models/train_json";
import { LenientJson, parseDecimal, StrictJson, textForm } from "./team_json";

/**
 * Empty text, 0 and false count as present, which matters wherever a key is chosen by this check.
 */
const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/** The first of `keys` holding an integer; else the first present one's text parsed; else 0. */
function firstCount(map: JsonMap, keys: readonly string[]): number {
  // The first pass takes real integers only: `recommendCount` "7" with `joinCount` 3 gives 3,
  // while "7" alone reaches the parsing below. There just the first present key is tried, so "x"
  // gives 0 even if a later key holds "4".
  for (const key of keys) if (LenientJson.isInteger(map[key])) return map[key] as number;
  const found = keys.find((key) => present(map, key));
  return found === undefined ? 0 : (parseDecimal(textForm(map[found])) ?? 0);
}

const textOf = (map: JsonMap, key: string) => (present(map, key) ? textForm(map[key]) : "");
/**
 * Text is not parsed here: "2" gives the fallback, unlike `LenientJson.intOrParsed`.
 */
const intOr = (map: JsonMap, key: string, fallback: number) =>
  LenientJson.isInteger(map[key]) ? (map[key] as number) : fallback;

/** A training module on the training tab, or a team course on the course tab. */
export class TrainingModel {
  /**
   * Arguments are positional and many neighbours share a type, so a swapped pair in `fromJson`
   * could still compile; keep both orders in step.
   */
  constructor(
    readonly id: number,
    readonly resourceId: number | null,
    /** 1 in progress, 2 finished. */
    readonly moduleStatus: number,
    readonly moduleName: string,
    readonly showName: string | null,
    readonly mode: number,
    readonly startTime: string,
    readonly endTime: string,
    readonly cycle: number,
    readonly allowContinue: number,
    readonly typeName: string,
    /** 1 followed. */
    readonly isFollow: number,
    readonly joinCount: number,
    readonly finishCount: number,
    readonly joinList: readonly number[],
    readonly userIdList: readonly number[],
    readonly finishList: readonly number[],
  ) {}

  /**
   * An empty `showName` falls back just as null does.
   */
  get displayName(): string {
    return this.showName ? this.showName : this.moduleName;
  }

  static fromJson(map: JsonMap): TrainingModel {
    // When `showName` is present it also becomes `moduleName`, and the reply's own `moduleName` is
    // not kept.
    const nameKey = ["showName", "moduleName", "title"].find((key) => present(map, key));
    // Either list stands in for the other when one is absent; with neither, both end up empty.
    const joinList = present(map, "joinList") ? map.joinList : map.userIdList;
    const userIdList = present(map, "userIdList") ? map.userIdList : map.joinList;
    return new TrainingModel(
      LenientJson.intOrParsed(map, "id") ?? 0,
      LenientJson.intOrParsed(map, "resourceId"),
      intOr(map, "moduleStatus", 1),
      nameKey === undefined ? "" : textForm(map[nameKey]),
      StrictJson.text(map, "showName"),
      intOr(map, "mode", 0),
      textOf(map, "startTime"),
      textOf(map, "endTime"),
      intOr(map, "cycle", 0),
      intOr(map, "allowContinue", 1),
      textOf(map, "typeName"),
      LenientJson.intOrParsed(map, "isFollow") ?? 0,
      firstCount(map, ["recommendCount", "recommandCount", "joinCount"]),
      firstCount(map, ["completeCount", "finishCount"]),
      LenientJson.idList(joinList) ?? [],
      LenientJson.idList(userIdList) ?? [],
      LenientJson.idList(map.finishList) ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      resourceId: this.resourceId,
      moduleStatus: this.moduleStatus,
      moduleName: this.moduleName,
      showName: this.showName,
      mode: this.mode,
      startTime: this.startTime,
      endTime: this.endTime,
      cycle: this.cycle,
      allowContinue: this.allowContinue,
      typeName: this.typeName,
      isFollow: this.isFollow,
      joinCount: this.joinCount,
      finishCount: this.finishCount,
      recommendCount: this.joinCount,
      completeCount: this.finishCount,
      joinList: [...this.joinList],
      userIdList: [...this.userIdList],
      finishList: [...this.finishList],
    };
  }
}
