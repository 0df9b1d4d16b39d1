import { readSchema, text, textOrNull } from "@/network/utils/strict_schema";
import { valueText } from "@/network/utils/value_text";
import { type JsonMap, parseDecimalInt } from "./review_json";

const PICTURE_SCHEMA = {
  attachType: text("0"),
  aiDescription: textOrNull,
  mediaAnalyzeResultId: textOrNull,
  aiStatus: textOrNull,
  url: text(""),
  id: textOrNull,
  snapshotTime: textOrNull,
  deviceId: textOrNull,
  analysisId: textOrNull,
  thumbUrl: textOrNull,
  lastUrl: textOrNull,
};

type ReadFields = {
  -readonly [K in keyof typeof PICTURE_SCHEMA]: ReturnType<(typeof PICTURE_SCHEMA)[K]["read"]>;
};

export interface PictureFields extends ReadFields {
  /** Index in the item's picture list, set when the picture goes to the host for upload; never read. */
  position: number | null;
  /** In a host result: the index of the medium this one replaces. */
  editPos: number | null;
  /**
   * The medium arrived in one of this panel's host results. Only such media count as device files to
   * upload: a path the back end sends is never handed to the host as a file. Not written by `toJson`.
   */
  fromHost: boolean;
}

/** Any integer as it is; any other value by its text form ("2" reads 2, "x" and 2.5 none). */
function readEditPos(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return parseDecimalInt(value === null || value === undefined ? "" : valueText(value));
}

/** One picture ("0") or video ("1") of an inspection item. */
export class PictureItem implements Readonly<PictureFields> {
  readonly attachType!: string;
  readonly aiDescription!: string | null;
  readonly mediaAnalyzeResultId!: string | null;
  readonly aiStatus!: string | null;
  readonly url!: string;
  readonly id!: string | null;
  readonly snapshotTime!: string | null;
  readonly deviceId!: string | null;
  readonly analysisId!: string | null;
  readonly thumbUrl!: string | null;
  readonly lastUrl!: string | null;
  readonly position!: number | null;
  readonly editPos!: number | null;
  readonly fromHost!: boolean;

  constructor(fields: Partial<PictureFields> = {}) {
    Object.assign(this, {
      attachType: "0",
      aiDescription: null,
      mediaAnalyzeResultId: null,
      aiStatus: null,
      url: "",
      id: null,
      snapshotTime: null,
      deviceId: null,
      analysisId: null,
      thumbUrl: null,
      lastUrl: null,
      position: null,
      editPos: null,
      fromHost: false,
      ...fields,
    });
  }

  static fromJson(json: JsonMap, path = "picture"): PictureItem {
    return new PictureItem({ ...readSchema(PICTURE_SCHEMA, json, path), editPos: readEditPos(json.editPos) });
  }

  get isImage(): boolean {
    return this.attachType === "0";
  }

  get isVideo(): boolean {
    return this.attachType === "1";
  }

  copyWith(change: Partial<PictureFields>): PictureItem {
    return new PictureItem({ ...this, ...change });
  }

  /** "attachType" and "url" always, every other key only when it is not null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown, always = false) => {
      if (always || (value !== null && value !== undefined)) json[key] = value;
    };
    put("attachType", this.attachType, true);
    put("aiDescription", this.aiDescription);
    put("mediaAnalyzeResultId", this.mediaAnalyzeResultId);
    put("aiStatus", this.aiStatus);
    put("url", this.url, true);
    put("position", this.position);
    put("id", this.id);
    put("snapshotTime", this.snapshotTime);
    put("deviceId", this.deviceId);
    put("analysisId", this.analysisId);
    put("thumbUrl", this.thumbUrl);
    put("editPos", this.editPos);
    put("lastUrl", this.lastUrl);
    return json;
  }
}
