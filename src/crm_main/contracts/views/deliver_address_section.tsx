/*
 * Shows a contract's delivery addresses as rows of one scrolling list, below the header and pinned
 * bar handed in by the page. The section's state holder loads the addresses and keeps the loading
 * flag and error text; each render turns that snapshot into typed rows, which a switch then draws.
 * Adding an address goes through another page, and a successful return reloads this list before
 * the parent is told.
 */
import "./deliver_address.css";
import { memo, type ReactNode, useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useHolderState } from "@/utils/state/state_holder";
import type { CrmDeliverAddressInfo } from "../models/deliver_address_records";
import { moneyText } from "../models/goods_pricing";
import { openSelectAddress } from "../pages/select_address_route";
import type { DeliverAddressSectionState } from "../state/deliver_address_section_state";
import { shown } from "./contract_detail_views";

/**
 * Everything in the list is a row of this union, including the title and the placeholders, so they
 * scroll together with the addresses. A new kind also needs a case in the `row` switch and a key
 * that is unique in the list.
 */
type SectionRow =
  | { kind: "head" }
  | { kind: "loading" }
  | { kind: "message"; text: string }
  | { kind: "address"; address: CrmDeliverAddressInfo };

export function AddressArrow() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4 2l4 4-4 4" fill="none" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

// Memoised: the list draws its rows again once it has measured them.
const AddressCard = memo(function AddressCard({
  address,
  status,
}: {
  address: CrmDeliverAddressInfo;
  status: string;
}) {
  // Label and value pairs in display order. The label is also the React key, so no two may be the
  // same.
  const fields: [string, string][] = [
    ["期望发货日期", address.expectedDeliveryDate],
    ["门店名称", address.shopName],
    ["收货地址", address.fullAddress],
    ["金额", `¥ ${moneyText(address.price)}`],
  ];
  // The status chip and the delivery time are left out when blank, while the fields above always
  // keep their line and pass their value through `shown`.
  return (
    <article className="address-card">
      <div className="address-card-title">
        <span className="address-card-name">{`${shown(address.receiver)}-${shown(address.receiveContact)}`}</span>
        {status !== "" ? <span className="address-status-chip">{status}</span> : null}
      </div>
      <dl className="address-card-fields">
        {fields.map(([label, value]) => (
          <div key={label} className="address-field">
            <dt>{label}</dt>
            <dd>{shown(value)}</dd>
          </div>
        ))}
      </dl>
      {address.deliveryTime.trim() !== "" ? (
        <p className="address-card-time">{shown(address.deliveryTime)}</p>
      ) : null}
    </article>
  );
});

/**
 * The detail's fifth tab: its addresses as one list under the contract's summary and tab bar. A save on
 * the address pages reloads the list, then the contract.
 */
export function DeliverAddressSection({
  state,
  header,
  pinnedBar,
  refresh,
  onRefresh,
  onChanged,
}: {
  state: DeliverAddressSectionState;
  header: ReactNode;
  pinnedBar: ReactNode;
  refresh: RefreshController;
  onRefresh: () => unknown;
  onChanged: () => Promise<void>;
}) {
  const view = useHolderState(state);
  const navigator = usePageNavigator();
  // Loads on mount, and again if the parent passes a different holder.
  useEffect(() => {
    void state.load();
  }, [state]);

  const openSelect = async () => {
    // The user may have left the contract while the address page was open, so the holder is
    // checked after the wait, before anything is loaded into it. A falsy answer means nothing was
    // saved and skips both reloads.
    if (!(await openSelectAddress(navigator, state.contractId)) || state.isDisposed) return;
    await state.load();
    await onChanged();
  };

  // The head always comes first, followed by exactly one outcome: loading wins over an error, an
  // error over the empty text, and only then come the addresses. Two addresses thus give three
  // rows.
  const rows: SectionRow[] = [{ kind: "head" }];
  if (view.loading) rows.push({ kind: "loading" });
  else if (view.errorText !== null) rows.push({ kind: "message", text: view.errorText });
  else if (view.addresses.length === 0) rows.push({ kind: "message", text: "暂无数据" });
  else for (const address of view.addresses) rows.push({ kind: "address", address });

  const row = (item: SectionRow): ReactNode => {
    switch (item.kind) {
      case "head":
        return (
          <button type="button" className="address-section-head" onClick={() => void openSelect()}>
            <span className="address-section-title">收货地址列表</span>
            <span className="address-section-add">
              添加收货地址
              <AddressArrow />
            </span>
          </button>
        );
      case "loading":
        return (
          <div className="contract-empty-content" role="status" aria-label="加载中">
            <span className="contract-spinner" />
          </div>
        );
      case "message":
        return <div className="contract-empty-content">{item.text}</div>;
      // The status name is looked up here and passed as a string, so the memoised card redraws
      // when the text changes, not merely because this section rendered again.
      case "address":
        return <AddressCard address={item.address} status={state.statusName(item.address.status)} />;
    }
  };

  // Address keys carry the index as well, so a repeated id still gives distinct keys; the other
  // kinds occur at most once and use their name. There is no further page to fetch, hence
  // `hasMore` is false and `onLoadMore` does nothing.
  return (
    <BaseListView<SectionRow>
      items={rows}
      itemKey={(item, index) => (item.kind === "address" ? `a${item.address.id}-${index}` : item.kind)}
      itemBuilder={row}
      refreshController={refresh}
      onRefresh={onRefresh}
      onLoadMore={async () => {}}
      hasMore={false}
      estimatedItemHeight={150}
      footer={<div className="address-list-end" />}
      header={header}
      pinnedBar={pinnedBar}
    />
  );
}
