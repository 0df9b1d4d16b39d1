/** A reply of the store search whose field has the wrong type; names the field, never its value. */
export class StoreReplyTypeError extends Error {
  constructor(field: string, expected: string) {
    super(`store reply field "${field}": expected ${expected}`);
    this.name = "StoreReplyTypeError";
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const absent = (value: unknown) => value === null || value === undefined;

function checkType(map: Record<string, unknown>, field: string, kind: "text" | "number" | "integer"): void {
  const value = map[field];
  if (absent(value)) return;
  const fits =
    kind === "text"
      ? typeof value === "string"
      : kind === "number"
        ? typeof value === "number"
        : Number.isInteger(value);
  if (!fits) throw new StoreReplyTypeError(field, kind);
}

// Checked so that a changed reply fails loudly; none of them is kept.
const CHECKED: ReadonlyArray<readonly [string, "text" | "number" | "integer"]> = [
  ["address", "text"],
  ["logoUrl", "text"],
  ["shopId", "text"],
  ["phone", "text"],
  ["longitude", "number"],
  ["latitude", "number"],
  ["groupId", "integer"],
  ["pyName", "text"],
  ["pinyin", "text"],
  ["organizeId", "integer"],
  ["availableStatus", "integer"],
  ["validateDate", "text"],
  ["openStatus", "integer"],
];

/** One store of the user's store list. */
export class StoreModel {
  constructor(
    readonly storeId: number,
    readonly storeName: string,
  ) {}

  static fromJson(json: unknown): StoreModel {
    if (!isMap(json)) throw new StoreReplyTypeError("data[]", "object");
    if (!Number.isInteger(json.id)) throw new StoreReplyTypeError("id", "integer");
    checkType(json, "name", "text");
    for (const [field, kind] of CHECKED) checkType(json, field, kind);
    return new StoreModel(json.id as number, (json.name as string | null | undefined) ?? "");
  }
}

/** The user's stores as the store search answers them; "total" is checked and not kept. */
export class StoreSearchResponse {
  constructor(readonly data: StoreModel[] = []) {}

  static fromJson(json: unknown): StoreSearchResponse {
    if (!isMap(json)) throw new StoreReplyTypeError("data", "object");
    checkType(json, "total", "integer");
    if (absent(json.data)) return new StoreSearchResponse([]);
    if (!Array.isArray(json.data)) throw new StoreReplyTypeError("data", "list");
    return new StoreSearchResponse(json.data.map((item) => StoreModel.fromJson(item)));
  }
}
