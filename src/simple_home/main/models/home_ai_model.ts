/*
 * Reads one conversation message from JSON and writes it back, failing the whole record with
 * HomeReadError when a checked field has the wrong type. Content passes through unchecked, and the
 * tool fields are optional in both directions.
 */
import {
  HomeReadError,
  type JsonMap,
  optionalObject,
  raw,
  requireMap,
  strictOptionalText,
} from "./home_json";

/** One message of the AI summary conversation. */
export class HomeAiModel {
  constructor(
    readonly role: string,
    readonly content: unknown,
    readonly toolResult: string | null = null,
    readonly toolName: string | null = null,
    readonly toolTitle: string | null = null,
    readonly toolArgs: JsonMap | null = null,
  ) {}

  static fromJson(input: unknown): HomeAiModel {
    const json = requireMap(input, "HomeAiModel");
    // Checked by hand because strictText would turn a missing role into an empty text; here
    // absence must fail.
    if (typeof json.role !== "string") throw new HomeReadError("role", "text");
    return new HomeAiModel(
      json.role,
      raw(json.content, "content"),
      strictOptionalText(json._toolResult, "_toolResult"),
      strictOptionalText(json._toolName, "_toolName"),
      strictOptionalText(json._toolTitle, "_toolTitle"),
      optionalObject(json._toolArgs, "_toolArgs"),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { role: this.role, content: this.content };
    // Tool keys are left out when null, not written as null. An empty text is not null and is
    // still written.
    if (this.toolResult !== null) json._toolResult = this.toolResult;
    if (this.toolName !== null) json._toolName = this.toolName;
    if (this.toolTitle !== null) json._toolTitle = this.toolTitle;
    if (this.toolArgs !== null) json._toolArgs = this.toolArgs;
    return json;
  }
}
