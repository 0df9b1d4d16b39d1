/*
 * Lets the user tick delivery addresses from a contract's history and saves them to that contract
 * in one request. Ticks are an ordered list of ids; submit sends that list, then pops true on
 * success or shows a toast and stays open on failure. The add button leads to another page, and a
 * truthy result from there closes this one with true as well, so the opener gets the same answer
 * both ways.
 */
import "../views/deliver_address.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import type { CrmDeliverAddressInfo } from "../models/deliver_address_records";
import { CrmContractService } from "../services/crm_contract_service";
import { toggleOrdered } from "../state/ordered_selection";
import { PagedPickHolder } from "../state/paged_pick_holder";
import { shown } from "../views/contract_detail_views";
import { PagedPickList } from "../views/paged_pick_list";
import { PickCard, PickSearchBox } from "../views/pick_views";
import { openAddAddress } from "./add_address_route";
import type { AddressPageInputs } from "./address_page_inputs";

/** "收货地址": earlier addresses to tick, saved to the contract in the order they were ticked. */
export function CrmContractSelectAddressPage({ settings }: { settings: RouteSettings }) {
  const { contractId } = settings.args as AddressPageInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // State without its setter serves as a constant: the initializer runs on mount, and the holder
  // and submit then share one service bound to this page's signal.
  const service = useState(() => CrmContractService.instance.forPage(signal))[0];
  // Ids and not records, so a tick still matches when a search brings a new object for the same
  // address.
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const holder = useOwned(
    () =>
      new PagedPickHolder<CrmDeliverAddressInfo>({
        fetch: (n, keyword) => service.getAddressHistory(contractId, n, keyword),
        failure: "获取收货地址失败",
        inlineFailure: true,
      }),
  );
  useEffect(() => {
    void holder.reload();
  }, [holder]);

  const submit = async () => {
    // Repeats the button's disabled condition, so an empty list is not sent even if submit is
    // called some other way.
    if (selected.length === 0 || submitting) return;
    setSubmitting(true);
    const response = await service.batchSaveAddress(selected, contractId);
    // The user may have left during the request. A page that is gone must neither pop the
    // navigator nor show a toast, so this check comes before everything that follows the await.
    if (!page.mounted) return;
    // Cleared before the outcome is looked at, so after a failure the button works again with the
    // ticks intact for another try.
    setSubmitting(false);
    if (response.isSuccess) navigator.pop(true);
    else Toast.show(response.error?.message || "保存收货地址失败");
  };
  const add = async () => {
    // Mounted is read after the await, since the left side of && is settled first. Ticks made here
    // are not saved on this way out; without a truthy result the page stays open and keeps them.
    if ((await openAddAddress(navigator, contractId)) && page.mounted) navigator.pop(true);
  };

  // The button is passed inside an array, where React needs a key on each element.
  const addButton = (
    <button key="add" type="button" className="address-bar-action" onClick={() => void add()}>
      新增
    </button>
  );
  return (
    <BasePage page={page} navigationTitle="收货地址" navigationActions={[addButton]}>
      <div className="wizard-pick-page">
        <PickSearchBox hint="搜索" onSubmit={(text) => void holder.search(text)} />
        <div className="wizard-pick-list">
          <PagedPickList
            holder={holder}
            rowKey={(row, index) => `${row.id}-${index}`}
            row={(address) => (
              <PickCard
                chosen={selected.includes(address.id)}
                onTap={() => setSelected((ids) => toggleOrdered(ids, address.id))}
              >
                <span className="wizard-pick-title">
                  {shown(address.receiver)}
                  <span className="address-pick-contact">{shown(address.receiveContact)}</span>
                </span>
                <span className="wizard-pick-subtitle">{shown(address.fullAddress)}</span>
              </PickCard>
            )}
          />
        </div>
        <div className="wizard-confirm-strip">
          <button
            type="button"
            className="wizard-primary"
            disabled={selected.length === 0 || submitting}
            onClick={() => void submit()}
          >
            {submitting ? "提交中" : "确定"}
          </button>
        </div>
      </div>
    </BasePage>
  );
}
