import { isJsonMap, type JsonMap } from "./crm_json_readers";

/**
 * A map with text keys, a copy of another map, or a non-empty JSON text of an object; none otherwise.
 * JSON that does not parse throws: the service operations catch it.
 */
export function decodeDynamicMap(value: unknown): JsonMap | null {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  if (isJsonMap(value)) return value;
  if (typeof value === "string" && value !== "") {
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? parsed : null;
  }
  return null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function formInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = value === null || value === undefined ? "" : String(value);
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** The value's text; null and the text "null" give the fallback. */
function formText(value: unknown, fallback = ""): string {
  if (value === null || value === undefined) return fallback;
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return text === "null" ? fallback : text;
}

const mapItems = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);
const present = (value: unknown) => value !== null && value !== undefined;

/** Which form an application uses. */
export class CrmClueFormInfo {
  constructor(
    readonly formId: number,
    readonly applicationId: number,
    readonly version: string,
  ) {}

  static fromJson(json: JsonMap): CrmClueFormInfo {
    return new CrmClueFormInfo(formInt(json.formId), formInt(json.applicationId), formText(json.version));
  }
}

/** One choice of a "checkbox" control. */
export class DynamicOptionInfo {
  constructor(
    readonly value: string,
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): DynamicOptionInfo {
    return new DynamicOptionInfo(
      formText(json.value),
      formInt(present(json.id) ? json.id : json.index),
      formText(present(json.name) ? json.name : json.value),
    );
  }

  get displayName(): string {
    return this.name !== "" ? this.name : this.value;
  }
}

/** One control of a form version. */
export class DynamicFormItemInfo {
  constructor(
    readonly alias: string,
    readonly hint: string,
    readonly controlName: string,
    readonly index: number,
    readonly require: boolean,
    readonly controlId: string,
    readonly type: string,
    /** For a date control "0" means a date only. */
    readonly config: string,
    readonly value: string,
    /** "1" makes the control read-only. */
    readonly edit: string,
    readonly dict: number,
    readonly internal: boolean | null,
    readonly process: boolean,
    readonly options: readonly DynamicOptionInfo[],
  ) {}

  static fromJson(json: JsonMap): DynamicFormItemInfo {
    return new DynamicFormItemInfo(
      formText(json.alias),
      formText(json.hint),
      formText(json.controlName),
      formInt(json.index),
      json.require === true,
      formText(json.controlId),
      formText(json.type),
      formText(json.config, "0"),
      formText(json.value),
      formText(json.edit),
      formInt(json.dict),
      typeof json.internal === "boolean" ? json.internal : null,
      json.process === true,
      mapItems(json.options).map(DynamicOptionInfo.fromJson),
    );
  }
}

/** The controls of a form version, in their form order. */
export class DynamicFormResultData {
  constructor(
    readonly flowId: number,
    readonly startNodeId: string,
    readonly items: readonly DynamicFormItemInfo[],
  ) {}

  static fromJson(json: JsonMap): DynamicFormResultData {
    const items = mapItems(json.data)
      .map(DynamicFormItemInfo.fromJson)
      .sort((a, b) => a.index - b.index);
    return new DynamicFormResultData(formInt(json.flowId), formText(json.startNodeId), items);
  }
}

/** The start node's right on one control: 1 hides it, 2 makes it editable, else read-only. */
export class DynamicFormNodePrivilegeInfo {
  constructor(
    readonly field: string,
    readonly privilege: number,
  ) {}

  static fromJson(json: JsonMap): DynamicFormNodePrivilegeInfo {
    return new DynamicFormNodePrivilegeInfo(formText(json.field), formInt(json.privilege, 4));
  }
}

export const dynamicFormReaders = { formInt, formText };
