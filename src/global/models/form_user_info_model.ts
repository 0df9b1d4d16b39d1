import { type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

// Lower-case class name: the product's own name of this record.

const OWNER = "formUserInfoModel";
const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (absent(value)) return "";
  if (typeof value !== "string") throw new StrictReadError(`${OWNER}.${key}`, "text");
  return value;
}

function integerOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new StrictReadError(`${OWNER}.${key}`, "integer");
  return value;
}

/** A person: of a store form's "USER" cell, a patrol filter, the team training's people filter. */
export class formUserInfoModel {
  showName: string;
  id: number;
  thumbUrl: string;

  constructor(init: Partial<formUserInfoModel> = {}) {
    this.showName = init.showName ?? "";
    this.id = init.id ?? 0;
    this.thumbUrl = init.thumbUrl ?? "";
  }

  /** Read strictly: a value of another JSON kind fails the record. */
  static fromJson(json: JsonMap): formUserInfoModel {
    return new formUserInfoModel({
      showName: textOf(json, "showName"),
      id: integerOf(json, "id"),
      thumbUrl: textOf(json, "thumbUrl"),
    });
  }

  toJson(): JsonMap {
    return { showName: this.showName, id: this.id, thumbUrl: this.thumbUrl };
  }

  deepCopy(): formUserInfoModel {
    return new formUserInfoModel(this);
  }
}
