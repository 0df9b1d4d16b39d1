import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";

/** The outcome of a store tag write. */
export class StoreTagMutationResult {
  static readonly succeeded = new StoreTagMutationResult(true, null, null);

  private constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly tag: NXLShopTagModel | null,
  ) {}

  static success(tag: NXLShopTagModel | null = null): StoreTagMutationResult {
    return tag ? new StoreTagMutationResult(true, null, tag) : StoreTagMutationResult.succeeded;
  }

  static failure(message: string | null): StoreTagMutationResult {
    return new StoreTagMutationResult(false, message || null, null);
  }
}

/** A read: the value, or a failure the page must tell apart from an empty reply. */
export type StoreTagRead<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };
