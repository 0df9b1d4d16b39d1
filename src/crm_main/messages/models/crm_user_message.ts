/*
 * Models a CRM message and a page of messages read from back-end JSON. The fields are readonly, so
 * marking a message read means making a copy with asRead.
 */
import { asBool, asInt, asList, asString, type JsonMap } from "../../common/models/crm_json_readers";

/** One system message of the CRM for the signed-in user. */
export class CrmUserMessage {
  /**
   * The arguments go by position, and title to sendTime are all strings, so a swapped order in
   * fromJson or asRead would still compile.
   */
  constructor(
    readonly id = 0,
    readonly title = "",
    readonly content = "",
    readonly moduleName = "",
    readonly categoryName = "",
    readonly sendTime = "",
    readonly read = false,
  ) {}

  static fromJson(json: JsonMap): CrmUserMessage {
    return new CrmUserMessage(
      asInt(json.id),
      asString(json.title),
      asString(json.content),
      asString(json.moduleName),
      asString(json.categoryName),
      asString(json.sendTime),
      asBool(json.read),
    );
  }

  /**
   * This object stays unread; a list that holds it must put the copy in its place.
   */
  asRead(): CrmUserMessage {
    return new CrmUserMessage(
      this.id,
      this.title,
      this.content,
      this.moduleName,
      this.categoryName,
      this.sendTime,
      true,
    );
  }
}

export class CrmUserMessagePageData {
  constructor(
    readonly records: readonly CrmUserMessage[] = [],
    readonly total = 0,
  ) {}

  static readonly empty = new CrmUserMessagePageData();

  static fromJson(json: JsonMap): CrmUserMessagePageData {
    // fromJson can be passed to map on its own because it does not use this and ignores the index
    // map adds.
    return new CrmUserMessagePageData(asList(json.data).map(CrmUserMessage.fromJson), asInt(json.total));
  }
}
