import { type JsonMap, mapsOf } from "./json_map";

function templateIdOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return "";
}

/** A shift template as the lists and the shift picker show it. */
export class OaShiftModel {
  private constructor(
    readonly templateId: number | null,
    readonly name: string,
    readonly shiftTime: string,
    /** The map it was read from, handed on to the editor whole. */
    readonly rawJson: JsonMap,
  ) {}

  static fromJson(json: JsonMap): OaShiftModel {
    return new OaShiftModel(
      templateIdOf(json.templateId),
      firstText(json, ["name", "templatename", "templateName", "shiftName"]),
      firstText(json, ["shiftTime"]),
      json,
    );
  }

  toJson(): Record<string, unknown> {
    return this.templateId === null
      ? { templatename: this.name }
      : { templateId: this.templateId, templatename: this.name };
  }
}

/** A category of shift templates with its templates. */
export class OaShiftGroupModel {
  private constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly shiftTemplates: readonly OaShiftModel[] | null,
  ) {}

  static fromJson(json: JsonMap): OaShiftGroupModel {
    const templates = json.shiftTemplates;
    return new OaShiftGroupModel(
      typeof json.id === "number" ? json.id : null,
      typeof json.title === "string" ? json.title : null,
      Array.isArray(templates) ? mapsOf(templates).map(OaShiftModel.fromJson) : null,
    );
  }

  /** The same category with another template list (a deletion keeps the category's title). */
  withTemplates(shiftTemplates: readonly OaShiftModel[]): OaShiftGroupModel {
    return new OaShiftGroupModel(this.id, this.title, shiftTemplates);
  }
}
