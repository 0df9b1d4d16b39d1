import { valueText } from "@/network/utils/value_text";

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** An integer as sent, else the value's text read as a decimal integer, else 0. */
function looseInt(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const text = value === null || value === undefined ? "" : valueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const looseText = (value: unknown) => (value === null || value === undefined ? "" : valueText(value));

/** The content's JSON list, or none when it is no list. */
function decodedList(content: string): unknown[] {
  try {
    const decoded: unknown = JSON.parse(content);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

const texts = (content: string) =>
  decodedList(content)
    .map((entry) => looseText(entry))
    .filter((entry) => entry !== "");

export interface CertificateField {
  readonly fieldName: string;
  /** "image", "annex", "select", "dateTime" or another type. */
  readonly fieldType: string;
  readonly content: string;
  readonly isMultipleSelected: number;
  readonly dueDays: number;
  readonly isRemind: number;
}

export const CertificateField = {
  fromJson: (map: Json): CertificateField => ({
    fieldName: looseText(map.fieldName),
    fieldType: looseText(map.fieldType),
    content: looseText(map.content),
    isMultipleSelected: looseInt(map.isMultipleSelected),
    dueDays: looseInt(map.dueDays),
    isRemind: looseInt(map.isRemind),
  }),

  /** The field's value as the card shows it. */
  displayContent(field: CertificateField): string {
    if (field.content === "") return "";
    if (field.fieldType === "select")
      return field.isMultipleSelected === 1 ? field.content : texts(field.content).join("、");
    if (field.fieldType === "dateTime") return (texts(field.content)[0] ?? "").replaceAll("-", "/");
    return field.content;
  },
};

export interface CertificateFile {
  readonly name: string;
}

export interface CertificateRecord {
  readonly depId: number;
  readonly depName: string;
  readonly commonId: string;
  readonly isFrozen: number;
  readonly fields: readonly CertificateField[];
}

export const CertificateRecord = {
  /** Throws for "certificateVos" that is present and no list. */
  fromJson(map: Json): CertificateRecord {
    const vos = map.certificateVos;
    if (vos !== null && vos !== undefined && !Array.isArray(vos)) throw new TypeError("certificateVos");
    return {
      depId: looseInt(map.depId),
      depName: looseText(map.depName),
      commonId: looseText(map.commonId),
      isFrozen: looseInt(map.isFrozen),
      fields: Array.isArray(vos) ? vos.filter(isMap).map(CertificateField.fromJson) : [],
    };
  },

  imageUrls: (record: CertificateRecord): string[] =>
    record.fields.filter((field) => field.fieldType === "image").flatMap((field) => texts(field.content)),

  files: (record: CertificateRecord): CertificateFile[] =>
    record.fields
      .filter((field) => field.fieldType === "annex")
      .flatMap((field) => decodedList(field.content).filter(isMap))
      .map((entry) => ({ name: looseText(entry.name) }))
      .filter((file) => file.name !== ""),
};

/** One store's run of records in the reply. */
export interface CertificateRecordSection {
  readonly depId: number;
  readonly depName: string;
  readonly records: readonly CertificateRecord[];
}

/** Adjacent records of one store share a section; a store that comes back later opens another. */
export function recordSections(records: readonly CertificateRecord[]): CertificateRecordSection[] {
  const sections: { depId: number; depName: string; records: CertificateRecord[] }[] = [];
  for (const record of records) {
    const last = sections.at(-1);
    if (last && last.depId === record.depId) last.records.push(record);
    else sections.push({ depId: record.depId, depName: record.depName, records: [record] });
  }
  return sections;
}

/** The list of records in a reply's data: a list, the JSON text of one, or a map's "data", searched again. */
export function recordsOf(data: unknown): CertificateRecord[] {
  let value = data;
  for (let depth = 0; depth < 8; depth++) {
    if (typeof value === "string") {
      try {
        value = JSON.parse(value);
      } catch {
        return [];
      }
      if (!Array.isArray(value)) return [];
    }
    if (Array.isArray(value)) return value.filter(isMap).map(CertificateRecord.fromJson);
    if (!isMap(value)) return [];
    value = value.data;
  }
  return [];
}
