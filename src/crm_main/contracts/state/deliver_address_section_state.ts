/*
 * Loads the delivery addresses of one contract and publishes them together with their status
 * names. `load` fetches the page, looks up the names still unknown, and only then emits the list,
 * so rows do not appear ahead of their names. Names stay in the holder and are reused by later
 * loads.
 */
import { isCancelledResponse } from "@/network/models";
import { StateHolder } from "@/utils/state/state_holder";
import type { ClueDictionaryService } from "../../common/services";
import type { CrmDeliverAddressInfo } from "../models/deliver_address_records";
import type { CrmContractService } from "../services/crm_contract_service";

export interface DeliverAddressSectionView {
  readonly addresses: readonly CrmDeliverAddressInfo[];
  readonly loading: boolean;
  readonly errorText: string | null;
}

/**
 * The addresses of one contract with their status names. A later load keeps the old list on screen
 * until its reply arrives; only the newest load's reply is applied.
 */
export class DeliverAddressSectionState extends StateHolder<DeliverAddressSectionView> {
  private readonly statusNames = new Map<string, string>();
  private generation = 0;

  constructor(
    readonly contractId: number,
    private readonly service: CrmContractService,
    private readonly dictionary: ClueDictionaryService,
  ) {
    super({ addresses: [], loading: true, errorText: null });
  }

  statusName(status: string): string {
    // A status that has not been looked up is shown as its code.
    return this.statusNames.get(status) ?? status;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const response = await this.service.getDeliverAddressPage(this.contractId);
    if (this.isDisposed || generation !== this.generation) return;
    if (!response.isSuccess) {
      // A cancelled request returns before any update, so it shows no error text.
      if (isCancelledResponse(response)) return;
      // The spread keeps the addresses already shown beside the error.
      this.update((state) => ({
        ...state,
        loading: false,
        errorText: response.error?.message || "获取收货地址失败",
      }));
      return;
    }
    const records = response.data?.records ?? [];
    // One lookup after the other, each status once.
    for (const record of records) {
      if (record.status === "" || this.statusNames.has(record.status)) continue;
      const name = await this.dictionary.getDName("deliver_status", record.status);
      // Only disposal stops the lookups; names found by an outdated load are still kept for the
      // newer one.
      if (this.isDisposed) return;
      this.statusNames.set(record.status, name);
    }
    // Checked again because a newer load may have started during the lookups.
    if (generation !== this.generation) return;
    this.emit({ addresses: records, loading: false, errorText: null });
  }
}
