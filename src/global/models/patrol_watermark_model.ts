/*
 * Reads the patrol watermark settings from either a bare list of items or an envelope around that
 * list, and gives both the same model. Reading is strict: a wrong kind raises `StrictReadError`
 * instead of yielding partial data. Envelope fields and items go through separate schemas and meet
 * in the constructor.
 */
import {
  anyAsText,
  anyValue,
  bool,
  int,
  isJsonMap,
  type JsonMap,
  readSchema,
  StrictReadError,
  schemaRecord,
  text,
} from "@/network/utils/strict_schema";

const itemSchema = {
  id: int(0),
  userId: int(0),
  enterpriseId: int(0),
  configKey: text(),
  // Kept as it arrives: a number stays a number, an object stays an object.
  configValue: anyValue,
};

/** One patrol watermark setting of the enterprise. */
export class PatrolWatermarkConfigItem extends schemaRecord(itemSchema) {
  static fromJson(json: unknown, path = "item"): PatrolWatermarkConfigItem {
    return new PatrolWatermarkConfigItem(readSchema(itemSchema, json, path));
  }
}

function readItems(value: unknown, field: string): PatrolWatermarkConfigItem[] {
  if (!Array.isArray(value)) throw new StrictReadError(field, "list");
  // The index goes into the path, so an error in the second element points at `data[1]`.
  return value.map((item, index) => PatrolWatermarkConfigItem.fromJson(item, `${field}[${index}]`));
}

/**
 * `data` is not listed here because its elements need their own reader; `fromJson` reads it
 * separately.
 */
const envelopeSchema = {
  isError: bool(false),
  code: anyAsText(""),
  message: text(),
  requestId: text(),
  p: text(),
};

interface WatermarkFields {
  isError: boolean;
  data: PatrolWatermarkConfigItem[];
  code: string;
  message: string;
  requestId: string;
  p: string;
}

/** The enterprise's patrol watermark settings, as a list of key-value items. */
export class PatrolWatermarkModel {
  readonly isError: boolean;
  readonly data: readonly PatrolWatermarkConfigItem[];
  readonly code: string;
  readonly message: string;
  readonly requestId: string;
  readonly p: string;

  constructor(fields: WatermarkFields) {
    this.isError = fields.isError;
    this.data = fields.data;
    this.code = fields.code;
    this.message = fields.message;
    this.requestId = fields.requestId;
    this.p = fields.p;
  }

  /** Reads the reply data (a list of items) or a whole envelope; anything else fails. */
  static fromJson(json: unknown): PatrolWatermarkModel {
    // Tested before the map check. A list has no envelope fields, so fixed success values stand in
    // for them.
    if (Array.isArray(json)) {
      return new PatrolWatermarkModel({
        isError: false,
        data: readItems(json, "data"),
        code: "0",
        message: "SUCCESS",
        requestId: "",
        p: "",
      });
    }
    if (!isJsonMap(json)) throw new StrictReadError("(record)", "list or object");
    const envelope = readSchema(envelopeSchema, json);
    // Absent or null data means no settings, but any other non-list value, such as {}, fails in
    // `readItems`.
    const data = json.data === null || json.data === undefined ? [] : readItems(json.data, "data");
    // `code` accepts any value as text, so 200 is held as "200"; the fallback keeps it a string,
    // as the constructor requires.
    return new PatrolWatermarkModel({ ...envelope, code: envelope.code ?? "", data });
  }

  /**
   * Looks at the items alone, not at `isError` or `code`. `GlobalDataManager` requests the
   * settings again while this is true.
   */
  get isEmpty(): boolean {
    return this.data.length === 0;
  }

  /**
   * Always writes the envelope form, which `fromJson` reads back to the same values.
   */
  toJson(): JsonMap {
    return {
      isError: this.isError,
      data: this.data.map((item) => item.toJson()),
      code: this.code,
      message: this.message,
      requestId: this.requestId,
      p: this.p,
    };
  }
}
