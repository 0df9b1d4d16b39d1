import { asInt, asText, isTrue, type JsonMap } from "./problem_json";

/** One unqualified check item of the visit. */
export class AssistStoreProblemItem {
  constructor(
    readonly recordId: number,
    readonly checkTaskId: number,
    readonly thumbnailUrl: string | null,
    readonly evaluationId: number,
    readonly evaluationName: string | null,
    readonly description: string | null,
    readonly templateName: string | null,
    readonly hasLiveReform: boolean,
    readonly hasHelp: boolean,
  ) {}

  static fromJson(json: JsonMap): AssistStoreProblemItem {
    return new AssistStoreProblemItem(
      asInt(json.recordId),
      asInt(json.checkTaskId),
      asText(json, "thumbnailUrl"),
      asInt(json.evaluationId),
      asText(json, "evaluationName"),
      asText(json, "description"),
      asText(json, "templateName"),
      isTrue(json.hasLiveReform),
      isTrue(json.hasHelp),
    );
  }

  /** The same problem with assistance recorded. */
  copyWith(): AssistStoreProblemItem {
    return new AssistStoreProblemItem(
      this.recordId,
      this.checkTaskId,
      this.thumbnailUrl,
      this.evaluationId,
      this.evaluationName,
      this.description,
      this.templateName,
      this.hasLiveReform,
      true,
    );
  }
}
