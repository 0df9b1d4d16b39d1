/*
 * Holds the files attached to a contract and the approval history that carries such files: a node
 * has comments, and a comment has attachments. Reading runs down that chain, each fromJson handing
 * the next one to listOf, which drops items that are no map. Only attachments can be written back,
 * through toJson.
 */
import { asInt, asString, type JsonMap, listOf } from "./contract_json_readers";

/** A file attached to a contract or to an approval comment. */
export class CrmAttachmentInfo {
  readonly id: number = 0;
  readonly filename: string = "";
  readonly name: string = "";
  readonly fileurl: string = "";
  readonly filetype: number = 0;
  readonly suffix: string = "";
  readonly fileSuffix: string = "";
  readonly size: number = 0;
  readonly createTime: string = "";
  readonly tag: string = "";

  /**
   * The field defaults are set before this body runs, so a given field replaces its default. A key
   * given explicitly as undefined replaces it too.
   */
  constructor(fields: Partial<CrmAttachmentInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to listOf as a bare function, so it must not use `this`; it names the class instead.
   */
  static fromJson(json: JsonMap): CrmAttachmentInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmAttachmentInfo({
      id: asInt(json.id),
      filename: text("filename"),
      name: text("name"),
      fileurl: text("fileurl"),
      filetype: asInt(json.filetype),
      suffix: text("suffix"),
      fileSuffix: text("fileSuffix"),
      size: asInt(json.size),
      createTime: text("createTime"),
      tag: text("tag"),
    });
  }

  /**
   * Empty texts count as missing here, since || skips "" where ?? would keep it.
   */
  get displayName(): string {
    return this.filename || this.name || this.fileurl;
  }

  /** A new attachment (id 0) goes without "id". */
  toJson(): JsonMap {
    // Spreading an empty object leaves the key out altogether. The filename goes out as
    // displayName, so a record read with only the name "b.pdf" is written with "b.pdf" as its
    // filename too.
    return {
      ...(this.id > 0 ? { id: this.id } : {}),
      filename: this.displayName,
      name: this.name,
      fileurl: this.fileurl,
      filetype: this.filetype,
      suffix: this.suffix,
      fileSuffix: this.fileSuffix,
      size: this.size,
      createTime: this.createTime,
      tag: this.tag,
    };
  }
}

/** One comment of an approval node. */
export class CrmContractCommentInfo {
  constructor(
    readonly userName = "",
    readonly time = "",
    readonly fullMessage = "",
    readonly type = "",
    readonly auditAttachmentList: readonly CrmAttachmentInfo[] = [],
  ) {}

  static fromJson(json: JsonMap): CrmContractCommentInfo {
    return new CrmContractCommentInfo(
      asString(json.userName),
      asString(json.time),
      asString(json.fullMessage),
      asString(json.type),
      listOf(json.auditAttachmentList, CrmAttachmentInfo.fromJson),
    );
  }
}

/** One node of the approval history; `time` is empty while it is pending. */
export class CrmContractApproveInfo {
  constructor(
    readonly userName = "",
    readonly auditSite = "",
    readonly time = "",
    readonly commentList: readonly CrmContractCommentInfo[] = [],
  ) {}

  static fromJson(json: JsonMap): CrmContractApproveInfo {
    return new CrmContractApproveInfo(
      asString(json.userName),
      asString(json.auditSite),
      asString(json.time),
      listOf(json.commentList, CrmContractCommentInfo.fromJson),
    );
  }

  /** A handled node shows its comments; any other starts with a placeholder of its approver. */
  get displayComments(): readonly CrmContractCommentInfo[] {
    // A node with a time but no comments also goes on to the placeholder, so the list has at least
    // one entry.
    if (this.time !== "" && this.commentList.length > 0) return this.commentList;
    // The placeholder carries just the user name; its time, message and type stay empty. A pending
    // node with two comments gives three entries.
    return [new CrmContractCommentInfo(this.userName), ...this.commentList];
  }
}
