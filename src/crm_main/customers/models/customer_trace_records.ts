/*
 * Reads a customer's trace records, their attachments and the trace types from JSON, and builds
 * the JSON for saving a new record. Reading goes from the page down to the attachments, each level
 * passing its list through asList, so items that are not maps vanish and a missing list becomes an
 * empty one. Saving is separate: plain fields are wrapped in a params object whose toJson shapes
 * the request.
 */
import type { JsonMap } from "../../common/models/crm_json_readers";
import { asBool, asInt, asList, asString, firstOf } from "./customer_json_readers";

/**
 * A file attached to a trace record, read from JSON that may spell its keys in several ways.
 */
export class CrmCustomerAttachmentInfo {
  constructor(
    readonly url: string,
    readonly name: string,
    readonly fileType: number,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerAttachmentInfo {
    // For each field the keys are tried from left to right, and the first value that is neither
    // null nor undefined wins. An empty text counts as a value: { fileurl: "", url: "b" } gives
    // the url "", not "b".
    return new CrmCustomerAttachmentInfo(
      asString(firstOf(json, "fileurl", "fileUrl", "url", "path")),
      asString(firstOf(json, "filename", "name")),
      asInt(firstOf(json, "filetype", "fileType")),
    );
  }
}

/** One trace (follow-up) record; `contactContent` may hold an HTML fragment. */
export class CrmCustomerTraceLogInfo {
  constructor(
    readonly id: number,
    readonly createBy: string,
    readonly createType: string,
    readonly logTime: string,
    readonly contactContent: string,
    readonly traceCustomerName: string,
    readonly attachmentList: readonly CrmCustomerAttachmentInfo[],
    readonly createByUsername: string,
    readonly headUrl: string,
    readonly address: string,
    readonly followUserName: string,
    readonly nextContactTime: string,
    readonly communicationType: string,
    readonly followThrough: string,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerTraceLogInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmCustomerTraceLogInfo(
      asInt(json.id),
      text("createBy"),
      text("createType"),
      text("logTime"),
      text("contactContent"),
      text("traceCustomerName"),
      asList(json.attachmentList).map(CrmCustomerAttachmentInfo.fromJson),
      text("createByUsername"),
      text("headUrl"),
      text("address"),
      text("followUserName"),
      text("nextContactTime"),
      text("communicationType"),
      text("followThrough"),
    );
  }
}

export class CrmCustomerTraceLogPage {
  constructor(
    readonly records: readonly CrmCustomerTraceLogInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerTraceLogPage {
    return new CrmCustomerTraceLogPage(
      asList(json.records).map(CrmCustomerTraceLogInfo.fromJson),
      asInt(json.total),
    );
  }
}

/** A trace type (top level) or a trace action (a type's child). */
export class CrmCustomerTraceLogTypeInfo {
  constructor(
    readonly id: number,
    readonly fatherId: number,
    readonly name: string,
    readonly disabled: boolean,
    /** 1: a record with this action needs on-site photos. */
    readonly followUpAttachments: number,
  ) {}

  /**
   * A "dname" that is present wins over "name", even when it is empty. A missing
   * followUpAttachments reads 0, and a missing disabled reads false.
   */
  static fromJson(json: JsonMap): CrmCustomerTraceLogTypeInfo {
    return new CrmCustomerTraceLogTypeInfo(
      asInt(json.id),
      asInt(json.fatherId),
      asString(firstOf(json, "dname", "name")),
      asBool(json.disabled),
      asInt(json.followUpAttachments),
    );
  }
}

/**
 * The property names equal the request's keys, "cutomerName" included, so a key's spelling must be
 * kept when this type is edited.
 */
export interface CrmCustomerTraceLogSaveFields {
  customerId: number;
  type: string;
  contactContent: string;
  traceCustomerName: string;
  secondType: string;
  attachmentList: readonly JsonMap[];
  address: string;
  cutomerName: string;
  commType: string;
  workTime: string;
  distanceTime: string;
  isFollowUp: number;
  nextContactTime: string;
  nextContactContent: string;
  createBy: string;
}

/** The request of a new trace record. */
export class CrmCustomerTraceLogSaveParams {
  constructor(readonly fields: CrmCustomerTraceLogSaveFields) {}

  /** The wire keys in order; the customer id as text, the next contact only when one is planned. */
  toJson(): JsonMap {
    const f = this.fields;
    // Only the number 1 counts as planned. With isFollowUp 0, a leftover nextContactTime is sent
    // as "", and isFollowUp itself still goes out as 0.
    const planned = f.isFollowUp === 1;
    // The order of the properties here is the order of the keys in the serialized text. The
    // attachment list is handed on as the same array, not a copy.
    return {
      customerId: String(f.customerId),
      type: f.type,
      contactContent: f.contactContent,
      traceCustomerName: f.traceCustomerName,
      secondType: f.secondType,
      attachmentList: f.attachmentList,
      cutomerName: f.cutomerName,
      commType: f.commType,
      workTime: f.workTime,
      distanceTime: f.distanceTime,
      isFollowUp: f.isFollowUp,
      nextContactTime: planned ? f.nextContactTime : "",
      nextContactContent: planned ? f.nextContactContent : "",
      createBy: f.createBy,
      address: f.address,
    };
  }
}
