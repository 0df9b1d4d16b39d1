import type { CruiseJson } from "./cruise_json";

/** One attachment of a result; the module sets the first four keys, the last four go out as null. */
export class AttachBean {
  constructor(
    readonly attachType: string | null,
    readonly name: string | null,
    readonly url: string | null,
    readonly thumbUrl: string | null,
  ) {}

  toJson(): CruiseJson {
    return {
      attachType: this.attachType,
      name: this.name,
      url: this.url,
      thumbUrl: this.thumbUrl,
      deviceId: null,
      videoTime: null,
      size: null,
      deptId: null,
    };
  }
}

/** The status of one rule of an item. */
export class SubItemStatusBean {
  constructor(
    readonly id: string | null,
    readonly status: number | null,
  ) {}

  toJson(): CruiseJson {
    return { id: this.id, status: this.status };
  }
}

interface CruiseItemFields {
  readonly version?: number | null;
  readonly inspectionItemId?: string | null;
  readonly description?: string | null;
  readonly status?: number | null;
  readonly attaches: readonly AttachBean[];
  readonly subItemStatusList?: readonly SubItemStatusBean[] | null;
  readonly rpCcUserIds?: readonly number[] | null;
}

/** The result of one check item; every key is written, unset ones as null. */
export class CruiseItemBean {
  constructor(readonly fields: CruiseItemFields) {}

  toJson(): CruiseJson {
    const f = this.fields;
    return {
      version: f.version ?? null,
      inspectionItemId: f.inspectionItemId ?? null,
      description: f.description ?? null,
      status: f.status ?? null,
      attaches: f.attaches.map((attach) => attach.toJson()),
      subItemStatusList: f.subItemStatusList ? f.subItemStatusList.map((sub) => sub.toJson()) : null,
      rpCcUserIds: f.rpCcUserIds ? [...f.rpCcUserIds] : null,
    };
  }
}

/** The body of a save-all request. */
export class CruiseLiveCheckItemInput {
  constructor(
    readonly id: string | null,
    readonly isReview: boolean,
    readonly multiCmd: readonly CruiseItemBean[],
  ) {}

  toJson(): CruiseJson {
    return { id: this.id, isReview: this.isReview, multiCmd: this.multiCmd.map((item) => item.toJson()) };
  }
}

/** The result of a save-all request: nothing is read from it. */
export type LiveCheckResult = Readonly<Record<string, never>>;

export const LiveCheckResult = {
  fromJson(_json: CruiseJson): LiveCheckResult {
    return {};
  },
};
