import { readStoreWhole, readText } from "../../common/models/robot_readers";

export const ClawMediaDisplayType = {
  file: "file",
  image: "image",
  voice: "voice",
  video: "video",
  unsupported: "unsupported",
} as const;
export type ClawMediaDisplayType = (typeof ClawMediaDisplayType)[keyof typeof ClawMediaDisplayType];

export const ClawMediaDownloadState = {
  pending: "pending",
  downloading: "downloading",
  ready: "ready",
  failed: "failed",
} as const;
export type ClawMediaDownloadState = (typeof ClawMediaDownloadState)[keyof typeof ClawMediaDownloadState];

const STATES: readonly ClawMediaDownloadState[] = ["pending", "downloading", "ready", "failed"];

/** The display type of a media kind code; every place that makes a media item from a code uses it. */
export function displayTypeOfCode(code: number): ClawMediaDisplayType {
  switch (code) {
    case 2:
      return "image";
    case 3:
      return "voice";
    case 5:
      return "video";
    case 0:
    case 4:
      return "file";
    default:
      return "unsupported";
  }
}

/** Lenient integer: an integer unchanged, another number truncated, a decimal text parsed, else 0. */
export const toInt = (value: unknown): number => readStoreWhole(value);

export interface ClawMediaItemFields {
  readonly rawType: number;
  readonly fileName: string;
  readonly fullUrl: string;
  readonly aesKeyBase64: string;
  readonly encryptType: number;
  readonly encryptQueryParam: string;
  readonly state: ClawMediaDownloadState;
  readonly localPath: string;
  readonly error: string;
}

/** One media item of a chat message; its display type always follows its code. */
export class ClawMediaItem implements ClawMediaItemFields {
  readonly rawType: number;
  readonly fileName: string;
  readonly fullUrl: string;
  readonly aesKeyBase64: string;
  readonly encryptType: number;
  readonly encryptQueryParam: string;
  readonly displayType: ClawMediaDisplayType;
  readonly state: ClawMediaDownloadState;
  readonly localPath: string;
  readonly error: string;

  constructor(fields: Partial<ClawMediaItemFields> & { rawType: number }) {
    this.rawType = fields.rawType;
    this.fileName = fields.fileName ?? "";
    this.fullUrl = fields.fullUrl ?? "";
    this.aesKeyBase64 = fields.aesKeyBase64 ?? "";
    this.encryptType = fields.encryptType ?? 0;
    this.encryptQueryParam = fields.encryptQueryParam ?? "";
    this.displayType = displayTypeOfCode(fields.rawType);
    this.state = fields.state ?? "pending";
    this.localPath = fields.localPath ?? "";
    this.error = fields.error ?? "";
  }

  copyWith(
    state: ClawMediaDownloadState,
    changes: { localPath?: string; error?: string } = {},
  ): ClawMediaItem {
    return new ClawMediaItem({ ...this, state, ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      rawType: this.rawType,
      fileName: this.fileName,
      fullUrl: this.fullUrl,
      aesKeyBase64: this.aesKeyBase64,
      encryptType: this.encryptType,
      encryptQueryParam: this.encryptQueryParam,
      displayType: this.displayType,
      state: this.state,
      localPath: this.localPath,
      error: this.error,
    };
  }

  /** The stored form read back; a stored "displayType" is not read, and the state is read as stored. */
  static fromMap(map: Record<string, unknown>): ClawMediaItem {
    const text = (key: string) => readText(map[key]);
    return new ClawMediaItem({
      rawType: toInt(map.rawType),
      encryptType: toInt(map.encryptType),
      fileName: text("fileName"),
      fullUrl: text("fullUrl"),
      aesKeyBase64: text("aesKeyBase64"),
      encryptQueryParam: text("encryptQueryParam"),
      localPath: text("localPath"),
      error: text("error"),
      state: ClawMediaItem.parseState(text("state")),
    });
  }

  static parseState(text: string): ClawMediaDownloadState {
    return STATES.find((state) => state === text) ?? "pending";
  }
}

/** A message's media items as its stored extra JSON; "" when it has none. */
export function encodeMediaItems(items: readonly ClawMediaItem[]): string {
  return items.length === 0 ? "" : JSON.stringify(items.map((item) => item.toJson()));
}
