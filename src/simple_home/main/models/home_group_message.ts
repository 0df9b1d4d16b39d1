/*
 * Reads the unread message overview, its groups and each group's latest message from JSON, and
 * writes them back. Two shape tables hold the read rule per key; readShape applies them, Values
 * derives the field types from them, and writeShape takes its keys from them. Numbers and texts
 * are read leniently, so a bad count becomes 0, while a record that is no object throws
 * HomeReadError.
 */
import {
  isJsonMap,
  type JsonMap,
  lenientInteger,
  objectList,
  optionalText,
  raw,
  readShape,
  requireMap,
  text,
  type Values,
  writeShape,
} from "./home_json";

/**
 * Adding a key here changes the reader, the writer and the type of fields together; the order of
 * the keys is the order written. The text rules also accept other types: an id of 12 reads as
 * "12".
 */
const MESSAGE_ITEM = {
  id: text,
  content: text,
  title: text,
  pic: optionalText,
  createAt: text,
  recTime: lenientInteger,
  readFlag: lenientInteger,
  importantFlag: lenientInteger,
  userId: lenientInteger,
  groupId: raw,
  msgTypeCode: text,
  attachmentList: raw,
  objectId: raw,
  objectIds: raw,
  subId: raw,
  description: optionalText,
  refId: raw,
  jsonData: raw,
  appRoleList: raw,
  webRoleList: raw,
  msgGroupCode: raw,
  approveFlag: lenientInteger,
  linkUrl: optionalText,
};

/** The latest message of a group. */
export class HomeMessageItem {
  constructor(readonly fields: Values<typeof MESSAGE_ITEM>) {}

  get title(): string {
    return this.fields.title;
  }
  get content(): string {
    return this.fields.content;
  }
  get createAt(): string {
    return this.fields.createAt;
  }

  static fromJson(input: unknown): HomeMessageItem {
    return new HomeMessageItem(readShape(MESSAGE_ITEM, requireMap(input, "HomeMessageItem")));
  }

  toJson(): JsonMap {
    return writeShape(MESSAGE_ITEM, this.fields);
  }
}

/**
 * The same kind of table as MESSAGE_ITEM, except that messageVo builds a nested record, which
 * toJson must turn back itself.
 */
const GROUP_ITEM = {
  icon: optionalText,
  unreadMsgNum: lenientInteger,
  importantFlag: lenientInteger,
  noDisturbingFlag: lenientInteger,
  receiveMessageFlag: lenientInteger,
  msgGroupCode: text,
  msgGroupName: text,
  messageTypeId: lenientInteger,
  // Tests for an object first, since HomeMessageItem.fromJson would throw on anything else and
  // fail the group. A messageVo of "no" therefore reads as null.
  messageVo: (value: unknown) => (isJsonMap(value) ? HomeMessageItem.fromJson(value) : null),
};

/** One message group with its latest message. */
export class HomeGroupItem {
  constructor(readonly fields: Values<typeof GROUP_ITEM>) {}

  get msgGroupCode(): string {
    return this.fields.msgGroupCode;
  }
  get msgGroupName(): string {
    return this.fields.msgGroupName;
  }
  get messageVo(): HomeMessageItem | null {
    return this.fields.messageVo;
  }

  static fromJson(input: unknown): HomeGroupItem {
    return new HomeGroupItem(readShape(GROUP_ITEM, requireMap(input, "HomeGroupItem")));
  }

  toJson(): JsonMap {
    // writeShape copies field values as they are, so it would leave a HomeMessageItem instance
    // under messageVo. The later key overrides it with plain JSON, or null when there is no
    // message.
    return { ...writeShape(GROUP_ITEM, this.fields), messageVo: this.messageVo?.toJson() ?? null };
  }
}

/** A JSON array whose every element must be a group object; anything else gives no groups. */
function parseMsgGroupVoList(value: unknown): HomeGroupItem[] {
  // Tolerant of the list, strict on its elements: "nope" gives no groups, but [{}, 3] throws for
  // msgGroupVoList[1]. The reader can be passed unbound because it names its class instead of
  // using this.
  return Array.isArray(value) ? objectList(value, "msgGroupVoList", HomeGroupItem.fromJson) : [];
}

/** The unread message overview. */
export class HomeGroupMessage {
  /**
   * The defaults describe an overview with nothing unread, so it can be built without any JSON.
   */
  constructor(
    readonly unreadMsgNum: number = 0,
    readonly importantMsgNum: number = 0,
    readonly msgGroupVoList: readonly HomeGroupItem[] = [],
  ) {}

  static fromJson(input: unknown): HomeGroupMessage {
    const json = requireMap(input, "HomeGroupMessage");
    return new HomeGroupMessage(
      lenientInteger(json.unreadMsgNum, "unreadMsgNum"),
      lenientInteger(json.importantMsgNum, "importantMsgNum"),
      parseMsgGroupVoList(json.msgGroupVoList),
    );
  }

  toJson(): JsonMap {
    return {
      unreadMsgNum: this.unreadMsgNum,
      importantMsgNum: this.importantMsgNum,
      msgGroupVoList: this.msgGroupVoList.map((group) => group.toJson()),
    };
  }
}
