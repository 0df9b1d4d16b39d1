import { logger } from "@/utils/logger";
import { type Json, readDouble, readInt, readText, requiredObjects } from "./json_read";

/** One point: a handover record's value of the field. */
export interface FieldValueModel {
  readonly hbId: number;
  readonly createTime: string;
  readonly value: number;
  /** The record the page was opened for; not on the wire. */
  readonly isCurrent: boolean;
}

/** One form field's values over the period, in the charts' x order. */
export interface FieldTrendModel {
  readonly confId: number;
  readonly confName: string;
  readonly attributeType: number;
  readonly unitType: string;
  readonly numberType: number;
  readonly values: readonly FieldValueModel[];
}

/** One module's trend for one person or store. */
export interface WorkspaceTrendSingleModel {
  readonly moudleId: number;
  readonly moudleName: string;
  readonly userId: number;
  readonly fieldTrendList: readonly FieldTrendModel[];
}

const valueFromMap = (map: Json): FieldValueModel => ({
  hbId: readInt(map.hbId),
  createTime: readText(map.createTime),
  value: readDouble(map.value),
  isCurrent: false,
});

const fieldFromMap = (map: Json): FieldTrendModel => ({
  confId: readInt(map.confId),
  confName: readText(map.confName),
  attributeType: readInt(map.attributeType),
  unitType: readText(map.unitType),
  numberType: readInt(map.numberType),
  values: requiredObjects(map, "values").map(valueFromMap),
});

export const WorkspaceTrendSingleModel = {
  /** Throws when "fieldTrendList" or a field's "values" is missing, no list, or holds a non-object. */
  fromMap: (map: Json): WorkspaceTrendSingleModel => ({
    moudleId: readInt(map.moudleId),
    moudleName: readText(map.moudleName),
    userId: readInt(map.userId),
    fieldTrendList: requiredObjects(map, "fieldTrendList").map(fieldFromMap),
  }),

  toMap: (model: WorkspaceTrendSingleModel): Json => ({
    moudleId: model.moudleId,
    moudleName: model.moudleName,
    userId: model.userId,
    fieldTrendList: model.fieldTrendList.map(fieldToMap),
  }),

  /** Marks every point of the handover record `hbId` as current, and no other. */
  setHbId(model: WorkspaceTrendSingleModel, hbId: number): WorkspaceTrendSingleModel {
    return {
      ...model,
      fieldTrendList: model.fieldTrendList.map((field) => ({
        ...field,
        values: field.values.map((value) => {
          logger.debug(`changeIsCurrentId: ${hbId}, ${value.hbId}`);
          return { ...value, isCurrent: value.hbId === hbId };
        }),
      })),
    };
  },
};

export const fieldToMap = (field: FieldTrendModel): Json => ({
  confId: field.confId,
  confName: field.confName,
  attributeType: field.attributeType,
  unitType: field.unitType,
  numberType: field.numberType,
  values: field.values.map((value) => ({
    hbId: value.hbId,
    createTime: value.createTime,
    value: value.value,
  })),
});
