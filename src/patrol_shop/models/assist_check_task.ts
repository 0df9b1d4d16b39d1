import { asInt, asNullableInt, asText, type JsonMap } from "./problem_json";

/** One check task of the visit: an option of the store problem filter. */
export class AssistCheckTask {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly templateId: number | null,
  ) {}

  static fromJson(json: JsonMap): AssistCheckTask {
    return new AssistCheckTask(asInt(json.id), asText(json, "name") ?? "", asNullableInt(json.templateId));
  }
}
