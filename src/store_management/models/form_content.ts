/*
 * Turns the JSON of form columns and cells into typed objects and back. One table maps the type
 * code to a kind, and for a cell that kind decides how the raw value is read: as text, a number, a
 * list of texts or a list of records. Reading is strict, so a single value of the wrong type
 * throws and no object comes back. The constructors accept partial objects, which lets a copy
 * start by passing the instance itself.
 */
import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { formAttachModel, formImageVideoModel } from "./form_cell_values";
import {
  failRead,
  flag,
  integerOrNull,
  isJsonMap,
  type JsonMap,
  numberOrNull,
  readObjects,
  text,
  textOrNull,
} from "./store_json";

export const FormColumnType = {
  text: "text",
  user: "user",
  number: "number",
  pic: "pic",
  date: "date",
  time: "time",
  video: "video",
  appendix: "appendix",
  other: "other",
} as const;
export type FormColumnType = (typeof FormColumnType)[keyof typeof FormColumnType];

/**
 * A Map finds only the codes listed here; a plain object would also answer to inherited names such
 * as "constructor".
 */
const COLUMN_TYPES = new Map<string, FormColumnType>([
  ["TEXT", "text"],
  ["USER", "user"],
  ["NUMBER", "number"],
  ["PIC", "pic"],
  ["DATE", "date"],
  ["TIME", "time"],
  ["VIDEO", "video"],
  ["APPENDIX", "appendix"],
]);

/** The member of a column type code, exactly as sent; any other code is `other`. */
export function formColumnTypeOf(code: string): FormColumnType {
  return COLUMN_TYPES.get(code) ?? "other";
}

/** The limits of a number column. */
export class FormConfig {
  minScore: number | null;
  maxScore: number | null;

  constructor(init: Partial<FormConfig> = {}) {
    this.minScore = init.minScore ?? null;
    this.maxScore = init.maxScore ?? null;
  }

  static fromJson(json: JsonMap): FormConfig {
    // `numberOrNull` drops fractions, so a `minScore` of 1.5 is held as 1; zero stays a real
    // limit, apart from null.
    return new FormConfig({
      minScore: numberOrNull(json, "minScore", "FormConfig"),
      maxScore: numberOrNull(json, "maxScore", "FormConfig"),
    });
  }

  toJson(): JsonMap {
    return { minScore: this.minScore, maxScore: this.maxScore };
  }

  deepCopy(): FormConfig {
    return new FormConfig(this);
  }
}

export class FormColumn {
  name: string;
  /** The type code: "TEXT", "USER", "NUMBER", "PIC", "DATE", "TIME", "VIDEO" or "APPENDIX". */
  type: string;
  /** The settings as JSON text, null when not sent. */
  config: string | null;
  formColumnType: FormColumnType;
  formConfig: FormConfig | null;

  constructor(init: Partial<FormColumn> = {}) {
    this.name = init.name ?? "";
    this.type = init.type ?? "";
    this.config = init.config ?? null;
    // Needs `this.type` to be set already; an explicit kind in `init` wins over the derived one.
    this.formColumnType = init.formColumnType ?? formColumnTypeOf(this.type);
    this.formConfig = init.formConfig ?? null;
  }

  static fromJson(json: JsonMap): FormColumn {
    const owner = "FormColumn";
    const type = text(json, "type", owner);
    const config = textOrNull(json, "config", owner);
    let formConfig: FormConfig | null = null;
    // Null and "" both skip the parsing and leave `formConfig` null; "" is still kept as the text.
    if (config) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(config);
      } catch {
        // `failRead` never returns, which is why `decoded` counts as assigned after the try block.
        failRead(owner, "config", "JSON object text");
      }
      // Valid JSON is not enough: a text such as "5" parses but is no object, and fails like
      // broken JSON.
      if (!isJsonMap(decoded)) failRead(owner, "config", "JSON object text");
      formConfig = FormConfig.fromJson(decoded);
    }
    return new FormColumn({
      name: text(json, "name", owner),
      type,
      config,
      formColumnType: formColumnTypeOf(type),
      formConfig,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name, type: this.type };
    if (this.config !== null) json.config = this.config;
    // The kind and the limits are written for the reader of the output; `fromJson` ignores both
    // keys and derives them again from `type` and `config`.
    json.formColumnType = this.formColumnType;
    if (this.formConfig) json.formConfig = this.formConfig.toJson();
    return json;
  }

  /** The column's `formConfig` object is shared with the copy. */
  deepCopy(): FormColumn {
    return new FormColumn(this);
  }
}

type CellElement = formUserInfoModel | formImageVideoModel | formAttachModel;

/** A cell's value by its column type; null when absent. */
export type FormCellValue = string | number | string[] | CellElement[] | null;

/**
 * An optional sign and digits only: "+07" passes and gives 7, while "1.5", "1e3" and " 7" fail.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

function readNumberValue(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  // A fraction such as 7.5 is not truncated here; it falls through to the failure below.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && DECIMAL_INTEGER.test(value)) return Number.parseInt(value, 10);
  return failRead("FormContent", "value", "integer or decimal integer text");
}

function readTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return failRead("FormContent", "value", "list");
  for (const element of value) if (typeof element !== "string") failRead("FormContent", "value[]", "text");
  // A new array, so later edits to the cell do not reach the JSON it was read from.
  return [...value];
}

function readElements<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (value === null || value === undefined) return [];
  // Passing "value" as the key makes a bad entry fail under its index, for example
  // "FormContent.value[2]".
  return readObjects(value, "FormContent", "value", read);
}

function readValue(kind: FormColumnType, value: unknown): FormCellValue {
  switch (kind) {
    case "text":
      if (value === null || value === undefined) return "";
      return typeof value === "string" ? value : failRead("FormContent", "value", "text");
    case "number":
      return readNumberValue(value);
    case "user":
      return readElements(value, formUserInfoModel.fromJson);
    case "pic":
    case "video":
      return readElements(value, formImageVideoModel.fromJson);
    case "appendix":
      return readElements(value, formAttachModel.fromJson);
    case "date":
    case "time":
      return readTexts(value);
    // An unknown type code gives null whatever was sent, so a new kind of column does not fail the
    // read.
    default:
      return null;
  }
}

function copyValue(value: FormCellValue): FormCellValue {
  // Texts, numbers and null are immutable and can be shared.
  if (!Array.isArray(value)) return value;
  // Mapping over the union loses which list type went in; each element keeps its own kind, so the
  // cast holds.
  return value.map((element) =>
    typeof element === "string" ? element : element.deepCopy(),
  ) as FormCellValue;
}

/** One cell of a form row. */
export class FormContent {
  label: string;
  value: FormCellValue;
  /** The column type code. */
  type: string;
  formColumnType: FormColumnType;
  fromWebSetting: boolean;
  min: number | null;
  max: number | null;

  constructor(init: Partial<FormContent> = {}) {
    this.label = init.label ?? "";
    this.value = init.value ?? null;
    this.type = init.type ?? "";
    this.formColumnType = init.formColumnType ?? formColumnTypeOf(this.type);
    this.fromWebSetting = init.fromWebSetting ?? false;
    this.min = init.min ?? null;
    this.max = init.max ?? null;
  }

  static fromJson(json: JsonMap): FormContent {
    const owner = "FormContent";
    const type = text(json, "type", owner);
    // The kind has to be known before the value, since `readValue` chooses its reader by it.
    const formColumnType = formColumnTypeOf(type);
    return new FormContent({
      label: text(json, "label", owner),
      value: readValue(formColumnType, json.value),
      type,
      formColumnType,
      fromWebSetting: flag(json, "fromWebSetting", owner),
      min: integerOrNull(json, "min", owner),
      max: integerOrNull(json, "max", owner),
    });
  }

  toJson(): JsonMap {
    const value = Array.isArray(this.value)
      ? this.value.map((element) => (typeof element === "string" ? element : element.toJson()))
      : this.value;
    // `formColumnType` is not written, as reading derives it from `type`; `min` and `max` appear
    // only when set, and 0 counts as set.
    const json: JsonMap = { label: this.label, value, type: this.type };
    if (this.min !== null) json.min = this.min;
    if (this.max !== null) json.max = this.max;
    return json;
  }

  /** List values and their entries are copied too, so edits to a copy stay in the copy. */
  deepCopy(): FormContent {
    const copy = new FormContent(this);
    // The constructor has only taken over the same array, so without this line both cells would
    // share one list.
    copy.value = copyValue(this.value);
    return copy;
  }
}
