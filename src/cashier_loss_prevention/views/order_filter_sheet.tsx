/*
 * Lets the user edit a copy of the order filter and hands it back only on confirm. Inputs, chips,
 * reset and the store picker all write to one `FilterSheetHolder`, and its state is rendered again
 * as `working`. Confirm passes a copy of that state to `onApply` and then hides the popup; tapping
 * the mask just hides it. `onClosed` follows once the popup has closed, and there
 * `showOrderFilterSheet` takes its overlay away.
 */
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { LanguageService } from "@/services/language_service";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { OrderFilter } from "../models/order_filter";
import type { CashierTexts } from "../state/cashier_texts";
import { FilterSheetHolder } from "../state/filter_sheet_holder";
import { CashierIcon } from "./cashier_icons";
import { FILTER_GROUPS } from "./filter_groups";

export interface OrderFilterSheetProps {
  /**
   * The starting values. The sheet edits a copy, so this object keeps its content if the user
   * leaves without confirming.
   */
  filter: OrderFilter;
  onApply: (filter: OrderFilter) => void;
  texts: CashierTexts;
  /** Closed, with or without applying. */
  onClosed: () => void;
  /** Chinese chips stand two to a line. */
  shortLanguage?: boolean;
}

/**
 * A toggle button without state of its own: `selected` comes from the holder's list of codes, and
 * the tap goes back to the holder.
 */
function Chip({
  text,
  selected,
  wide,
  onTap,
}: {
  text: string;
  selected: boolean;
  wide: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`clp-chip ${selected ? "clp-chip-selected" : ""} ${wide ? "clp-chip-wide" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** From the right over the dashboard: order number, store and conditions, handed over on confirm only. */
export function OrderFilterSheet({ filter, onApply, texts, onClosed, shortLanguage }: OrderFilterSheetProps) {
  // The list of codes is copied as well as the object, because a spread alone would leave both
  // filters sharing one array.
  const holder = useOwned(() => new FilterSheetHolder({ ...filter, warningTypes: [...filter.warningTypes] }));
  // The snapshot for rendering. No separate flag exists for the all chip: it is selected exactly
  // when `warningTypes` is empty.
  const working = useHolderState(holder);
  const [visible, setVisible] = useState(true);
  // `??` lets an explicit false win over the language service; `||` would ignore it.
  const short = shortLanguage ?? LanguageService.instance.isShortLanguage;
  const storeWord = GlobalDataManager.instance.mendianText;
  // Starts the closing only. The popup calls `onClosed` through `afterClose`, so calling it here
  // too would report the close twice.
  const close = () => setVisible(false);
  // Opens the host's store picker with the current store preselected, or with an empty list when
  // no store is set. The result comes back later through `onResult`.
  const chooseStore = () =>
    void NativeBridgeService.openShopList({
      multipleChoice: false,
      isAllowAll: true,
      selectedShops: working.shopId ? [{ id: working.shopId, name: working.shopName ?? "" }] : [],
      onResult: (shop) => {
        // The user may close the sheet before the picker answers, so a disposed holder must not be
        // written to. An answer without a shop leaves the earlier choice in place.
        if (shop && !holder.isDisposed) holder.setShop(shop.id, shop.name);
      },
    });
  const confirm = () => {
    // Reads the holder, not the rendered `working`, so it takes the latest values. The array is
    // copied again so that the receiver shares nothing with the holder's list.
    onApply({ ...holder.state, warningTypes: [...holder.state.warningTypes] });
    close();
  };
  // Links the label to the input, so tapping the label focuses the field and the tests can find it
  // by its label.
  const fieldId = "clp-filter-ticket";

  return (
    <ModalPopup
      visible={visible}
      position="right"
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      label={texts.filter_title}
      maskStyle={{ background: "rgba(0, 0, 0, 0.235)" }}
      bodyClassName="clp-filter-panel"
      testId="order-filter-sheet"
    >
      <div className="clp-filter-top" />
      <div className="clp-filter-scroll">
        <label className="clp-filter-section" htmlFor={fieldId}>
          {texts.order_no_section}
        </label>
        <div className="clp-filter-search">
          <CashierIcon name="search" size={20} color="#767676" />
          <input
            id={fieldId}
            className="clp-filter-input"
            value={working.ticketId}
            placeholder={texts.search_hint}
            onChange={(event) => holder.setTicketId(event.target.value)}
          />
        </div>
        <div className="clp-filter-section">{texts.store_section(storeWord)}</div>
        <button type="button" className="clp-filter-store" data-testid="filter-store" onClick={chooseStore}>
          <span>{working.shopName || texts.all_stores(storeWord)}</span>
          <CashierIcon name="arrowRight" size={16} color="#767676" />
        </button>
        <div className="clp-filter-section">{texts.abnormal_reasons_section}</div>
        <div className={`clp-chips ${short ? "clp-chips-all-short" : "clp-chips-one"}`}>
          <Chip
            text={texts.all_option}
            selected={working.warningTypes.length === 0}
            wide={!short}
            onTap={() => holder.chooseAll()}
          />
        </div>
        {FILTER_GROUPS.map((group) => {
          // In a short language the six options of `alert_order` stand two to a line, while the
          // one of `alert_frequency` fills its line. The same value sets the container's class,
          // `data-layout` and the chips' width, which have to agree.
          const two = short && group.options.length > 1;
          return (
            <section
              key={group.titleKey}
              className="clp-filter-group"
              data-testid={`group-${group.titleKey}`}
            >
              <div className="clp-filter-group-title">
                <span>{texts[group.titleKey]}</span>
                {group.withAiBadge ? <span className="clp-ai-badge">AI</span> : null}
              </div>
              <div
                className={`clp-chips ${two ? "clp-chips-two" : "clp-chips-one"}`}
                data-layout={two ? "two" : "one"}
              >
                {group.options.map((option) => (
                  <Chip
                    key={option.code}
                    text={texts[option.textKey]}
                    selected={working.warningTypes.includes(option.code)}
                    wide={!two}
                    onTap={() => holder.toggle(option.code)}
                  />
                ))}
              </div>
            </section>
          );
        })}
      </div>
      <div className="clp-filter-bar">
        <button type="button" className="clp-filter-reset" onClick={() => holder.reset()}>
          {texts.reset_button}
        </button>
        <button type="button" className="clp-filter-confirm" onClick={confirm}>
          {texts.confirm_button}
        </button>
      </div>
      <SafeArea position="bottom" />
    </ModalPopup>
  );
}

/** Opens the sheet over the page; `onApply` hears a new filter when the user confirms, else nothing. */
export function showOrderFilterSheet(
  filter: OrderFilter,
  texts: CashierTexts,
  onApply: (filter: OrderFilter) => void,
): void {
  // Every call gets its own overlay and therefore a new holder, so edits left unconfirmed do not
  // return at the next opening. The timeout lets `afterClose` finish before the tree is removed.
  const overlay = mountOverlay();
  overlay.render(
    <OrderFilterSheet
      filter={filter}
      texts={texts}
      onApply={onApply}
      onClosed={() => setTimeout(() => overlay.remove(), 0)}
    />,
  );
}
