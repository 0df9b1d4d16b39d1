/*
 * Fetches stores page by page and keeps the accumulated list, the next page number and an
 * in-flight flag between loads. A load announces its start, looks up the enterprise, posts the
 * parameters, and then reports success, an error or a cancellation through the callbacks. The list
 * changes only on a successful reply.
 */
import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { NetworkErrorType } from "@/network/models";
import { LanguageService } from "@/services/language_service";
import { MineService } from "../../services/mine_service";
import type { StoreModel } from "../../services/store_search_response";
import { SelectOption } from "../bottom_sheet/select_option";

export interface StoreListCallbacks {
  onStart: () => void;
  onSuccess: (stores: StoreModel[]) => void;
  onError: (message: string) => void;
  /** The request ended because its page went: nothing to show. */
  onCancelled?: () => void;
}

/**
 * Falls back to a fixed text when the localization lookup throws, so reporting an error cannot
 * itself fail here.
 */
function requestFailedText(): string {
  try {
    return CommonLocalizations.delegate.lookup(LanguageService.instance.currentLocale).requestFailed;
  } catch {
    return "请求失败";
  }
}

/** Pages through the user's stores for the store list page. */
export class StoreSelectManager {
  storeList: StoreModel[] = [];
  readonly pageNumber = new SelectOption<number>({ value: 1, label: "第几页，从1开始", key: "pageNumber" });
  readonly pageSize = new SelectOption<number>({ value: 999999, label: "每页多少个", key: "pageSize" });
  private loading = false;

  /**
   * Both dependencies are functions called during a load, so the service and the enterprise are
   * looked up afresh each time.
   */
  constructor(
    private readonly service: () => MineService = () => MineService.instance,
    private readonly enterpriseId: () => Promise<string | null> = () => sessionEnterpriseId(),
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** The session's own enterprise goes out, never a built-in one. */
  getParams(enterpriseId: string): Record<string, unknown> {
    return {
      enterpriseId,
      pageNumber: this.pageNumber.value,
      pageSize: this.pageSize.value,
      containDevice: 0,
    };
  }

  /** One page; a refresh starts at page 1. One load runs at a time: a call during a load is ignored. */
  async loadStoreList(
    isRefresh: boolean,
    callbacks: StoreListCallbacks,
    signal?: AbortSignal,
  ): Promise<void> {
    if (this.loading) return;
    // Set before the first await, so a second call in the same tick already sees it.
    this.loading = true;
    try {
      if (isRefresh) this.pageNumber.value = 1;
      callbacks.onStart();
      const enterpriseId = await this.enterpriseId();
      if (enterpriseId === null) {
        callbacks.onError(requestFailedText());
        return;
      }
      const response = await this.service().getUserShopList(this.getParams(enterpriseId), signal);
      if (!response.isSuccess) {
        if (response.error?.type === NetworkErrorType.cancelled) callbacks.onCancelled?.();
        else callbacks.onError(response.error?.message || requestFailedText());
        return;
      }
      if (isRefresh) this.storeList = [];
      const page = response.data?.data ?? [];
      // Builds a new array either way, so a list handed to an earlier onSuccess is not changed by
      // later pages.
      this.storeList = this.pageNumber.value === 1 ? [...page] : [...this.storeList, ...page];
      callbacks.onSuccess(this.storeList);
      // Advances after a full page and after onSuccess, so the callback still sees the number of
      // the page just loaded. With size 2, two stores move page 1 to 2, while one store leaves the
      // number alone.
      if (page.length === this.pageSize.value) this.pageNumber.value += 1;
    } catch (error) {
      callbacks.onError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on the early returns and on errors too; otherwise one failed load would block all
      // later ones.
      this.loading = false;
    }
  }
}
