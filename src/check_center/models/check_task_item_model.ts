import type { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import {
  int,
  type JsonMap,
  readSchema,
  type SchemaValues,
  text,
  writeSchema,
} from "@/network/utils/strict_schema";
import { pictureList } from "./check_json";

export type CheckStatusTexts = Pick<
  CheckCenterLocalizations,
  "check_unchecked" | "check_completed" | "check_expired" | "check_unknown_status"
>;

// The seven keys a record is written with, in this order: the form the host is handed.
const WRITTEN = {
  id: int(0),
  name: text(),
  deptId: int(0),
  deptName: text(),
  state: int(0),
  picList: pictureList,
  createTime: text(),
};

const READ = { ...WRITTEN, historyId: int(0), isComplete: int(0) };

/** One spot check of one store. */
export class CheckTaskItemModel {
  readonly id: number;
  readonly name: string;
  readonly deptId: number;
  readonly deptName: string;
  /** 0 not checked, 1 completed, 2 expired; anything else is unknown. */
  readonly state: number;
  readonly picList: readonly string[];
  readonly createTime: string;
  /** The finished check, opened for a completed record. */
  readonly historyId: number;
  readonly isComplete: number;

  private constructor(values: SchemaValues<typeof READ>) {
    this.id = values.id;
    this.name = values.name;
    this.deptId = values.deptId;
    this.deptName = values.deptName;
    this.state = values.state;
    this.picList = values.picList;
    this.createTime = values.createTime;
    this.historyId = values.historyId;
    this.isComplete = values.isComplete;
  }

  static fromJson(json: unknown, path = ""): CheckTaskItemModel {
    return new CheckTaskItemModel(readSchema(READ, json, path));
  }

  get thumbnailPhoto(): string | null {
    return this.picList[0] ?? null;
  }

  get hasPhotos(): boolean {
    return this.picList.length > 0;
  }

  statusText(texts: CheckStatusTexts): string {
    switch (this.state) {
      case 0:
        return texts.check_unchecked;
      case 1:
        return texts.check_completed;
      case 2:
        return texts.check_expired;
      default:
        return texts.check_unknown_status;
    }
  }

  /** Without "historyId" and "isComplete". */
  toJson(): JsonMap {
    return writeSchema(WRITTEN, this);
  }
}
