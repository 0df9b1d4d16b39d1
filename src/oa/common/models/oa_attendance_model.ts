import type { JsonMap } from "./json_map";

/** How an attendance group schedules: fixed weekly shifts, a roster, or flexible hours. */
export const OaShiftType = { fixed: 0, roster: 1, flexible: 2 } as const;

/** One attendance group as the group list shows it. */
export class OaAttendanceModel {
  private constructor(
    readonly groupName: string | null,
    readonly id: number | null,
    /** The whole source map: what the host's group pages are given. */
    readonly rawJson: JsonMap,
    readonly shiftUserCount: number | null,
    readonly depName: string | null,
    readonly shiftTimnes: readonly string[] | null,
    readonly shiftType: number | null,
  ) {}

  static fromJson(json: JsonMap): OaAttendanceModel {
    const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : null);
    const int = (key: string) => (typeof json[key] === "number" ? (json[key] as number) : null);
    const users = json.shiftUsers;
    const times = json.shiftTimnes;
    return new OaAttendanceModel(
      text("groupName"),
      int("id"),
      json,
      Array.isArray(users) ? users.length : null,
      text("depName"),
      Array.isArray(times) ? times.map(String) : null,
      int("shiftType"),
    );
  }

  get shiftTimesText(): string | null {
    return this.shiftTimnes && this.shiftTimnes.length > 0 ? this.shiftTimnes.join("\n") : null;
  }

  /** 0 fixed, 1 roster, 2 for any other value. */
  get kind(): number {
    return this.shiftType === OaShiftType.fixed || this.shiftType === OaShiftType.roster
      ? this.shiftType
      : OaShiftType.flexible;
  }
}
