import { asInt, asText, isTrue, type JsonMap } from "./problem_json";

/** One focus problem (a to-do raised for a problem of the store). */
export class AssistStoreFocusProblemItem {
  constructor(
    readonly problemId: number,
    readonly inspectionItemName: string | null,
    readonly description: string | null,
    readonly firstAttachUrl: string | null,
    readonly status: number,
    readonly priority: number,
    readonly endTime: string | null,
    readonly helpedThisVisit: boolean,
    readonly canCopyCreate: boolean,
    readonly requireHelp: boolean,
    readonly deptId: number,
    readonly deptName: string | null,
    readonly creatorId: number,
    readonly creatorName: string | null,
  ) {}

  static fromJson(json: JsonMap): AssistStoreFocusProblemItem {
    return new AssistStoreFocusProblemItem(
      asInt(json.problemId),
      asText(json, "inspectionItemName"),
      asText(json, "description"),
      asText(json, "firstAttachUrl"),
      asInt(json.status),
      asInt(json.priority),
      asText(json, "endTime"),
      isTrue(json.helpedThisVisit),
      isTrue(json.canCopyCreate),
      isTrue(json.requireHelp),
      asInt(json.deptId),
      asText(json, "deptName"),
      asInt(json.creatorId),
      asText(json, "creatorName"),
    );
  }
}
