import {
  anyAsText,
  int,
  intOrNull,
  type JsonMap,
  readSchema,
  type SchemaValues,
} from "@/network/utils/strict_schema";

// Integer fields take JSON integers only: a numeric text fails the read, and the load with it.

const listItemSchema = {
  fieldId: int(0),
  certificateName: anyAsText(""),
  groupId: int(0),
  number: int(0),
  isExamine: int(0),
  isHiatus: int(0),
  isSystem: int(0),
};

/** One certificate category of the category list. */
export interface CertificateListItem extends SchemaValues<typeof listItemSchema> {
  readonly isFrozen: number;
}

export const CertificateListItem = {
  fromJson(map: JsonMap, path = "item"): CertificateListItem {
    const values = readSchema(listItemSchema, map, path);
    // Spelt "isFronzen" on the wire; the correct spelling is the fallback.
    const frozenKey = map.isFronzen === null || map.isFronzen === undefined ? "isFrozen" : "isFronzen";
    const isFrozen = int(0).read(map[frozenKey], `${path}.${frozenKey}`);
    return { ...values, certificateName: values.certificateName ?? "", isFrozen };
  },
};

const categorySchema = {
  fieldId: int(0),
  certificateName: anyAsText(""),
  isExamine: int(0),
  total: int(0),
  normal: int(0),
  advent: int(0),
  expire: int(0),
  hiatus: intOrNull,
  reviewed: intOrNull,
};

/**
 * The figures of one category. `hiatus` and `reviewed` stay null when the reply lacks them: that is
 * how the page knows whether the enterprise uses the missing and review statuses at all.
 */
export type CertificateCategory = SchemaValues<typeof categorySchema> & { readonly certificateName: string };

export const CertificateCategory = {
  fromJson: (map: JsonMap, path = "statistics"): CertificateCategory => {
    const values = readSchema(categorySchema, map, path);
    return { ...values, certificateName: values.certificateName ?? "" };
  },
};

const depItemSchema = {
  depId: intOrNull,
  depName: anyAsText(""),
  showName: anyAsText(""),
  normal: int(0),
  advent: int(0),
  expire: int(0),
  hiatus: intOrNull,
  reviewed: intOrNull,
};

/** One row of the breakdown by store or employee. */
export type CertificateDepItem = SchemaValues<typeof depItemSchema> & {
  readonly depName: string;
  readonly showName: string;
};

export const CertificateDepItem = {
  fromJson: (map: JsonMap, path = "row"): CertificateDepItem => {
    const values = readSchema(depItemSchema, map, path);
    return { ...values, depName: values.depName ?? "", showName: values.showName ?? "" };
  },
};

/** One page of the breakdown. */
export interface CertificateDepResult {
  readonly data: readonly CertificateDepItem[];
  readonly total: number;
  readonly hasMore: boolean;
}

export const EMPTY_DEP_RESULT: CertificateDepResult = { data: [], total: 0, hasMore: false };
