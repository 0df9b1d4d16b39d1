import {
  anyValue,
  bool,
  int,
  intOrNull,
  type JsonMap,
  rawList,
  readSchema,
  type SchemaValues,
  textOrNull,
  writeSchema,
} from "@/network/utils/strict_schema";

// Written back in this order; only "id" and "preName" are read by the module, the rest is carried.
const FIELDS = {
  id: int(0),
  preId: intOrNull,
  preName: textOrNull,
  groupId: int(0),
  isBatchextended: int(0),
  orderer: int(0),
  vsm: anyValue,
  userIds: anyValue,
  roleIds: anyValue,
  watch: bool(false),
  type: int(0),
  userIdList: rawList,
  roleIdList: rawList,
};

type SceneFields = SchemaValues<typeof FIELDS>;

/** A preset scene of the enterprise, as the scene picker lists it. */
export class SceneModel {
  readonly id!: number;
  readonly preId!: number | null;
  readonly preName!: string | null;
  readonly groupId!: number;
  readonly isBatchextended!: number;
  readonly orderer!: number;
  readonly vsm!: unknown;
  readonly userIds!: unknown;
  readonly roleIds!: unknown;
  readonly watch!: boolean;
  readonly type!: number;
  readonly userIdList!: unknown[];
  readonly roleIdList!: unknown[];

  /** The picker's tick; never read from or written to JSON. */
  readonly isSelected: boolean;

  private constructor(fields: SceneFields, isSelected: boolean) {
    Object.assign(this, fields);
    this.isSelected = isSelected;
  }

  static fromJson(json: unknown, path = ""): SceneModel {
    return new SceneModel(readSchema(FIELDS, json, path), false);
  }

  withSelected(isSelected: boolean): SceneModel {
    return new SceneModel(readSchema(FIELDS, this.toJson()), isSelected);
  }

  toJson(): JsonMap {
    return writeSchema(FIELDS, this);
  }
}
