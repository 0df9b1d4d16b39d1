/*
 * Reads a category's id and name from JSON, both through parseString, so the rest of the code
 * deals with strings.
 */
import { JsonParse } from "@/network/utils/json_parse";

/** One content category ("label" on the wire). */
export class XfCategoryModel {
  constructor(
    readonly id: string,
    readonly labelName: string,
  ) {}

  static fromJson(json: Record<string, unknown>): XfCategoryModel {
    return new XfCategoryModel(JsonParse.parseString(json.id), JsonParse.parseString(json.labelName));
  }
}
