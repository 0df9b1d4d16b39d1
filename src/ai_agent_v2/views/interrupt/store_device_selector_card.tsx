/*
 * Lets the user pick cameras store by store and sends the choice back as the answer to an
 * interrupt. The data runs through one StoreSelectorHolder per item: the card starts it, draws its
 * state and hands searches, row toggles and camera toggles back to it. Confirm sends the payload
 * the holder builds and cancel sends the action cancel as type custom, both through
 * confirmInterrupt. The holder can outlive the card, so a remount finds the earlier choice.
 */
import "./store_selector.css";
import { type ChangeEvent, useEffect, useRef } from "react";
import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { useHolderState } from "@/utils/state/state_holder";
import type { InterruptItem } from "../../models/chat_item";
import type { DeviceInfo } from "../../models/scheduled_task";
import { type EnterpriseIdSource, StoreDeviceRepository } from "../../services/store_device_repository";
import type { ChatController } from "../../state/chat_controller";
import { parseIntValue, StoreSelectorHolder } from "../../state/store_selector_holder";
import { useAgentTexts } from "../agent_texts";
import { BandGlyph } from "./interrupt_parts";

/** The route's "group_id", else the session's enterprise (waited for); none means nothing is asked. */
export function enterpriseIdSource(
  args: ArgMap,
  session: () => Promise<string | null> = () => sessionEnterpriseId(),
): EnterpriseIdSource {
  // A group_id of 0 or below counts as absent, as does one that parseIntValue turns into null, and
  // the session is asked instead.
  const groupId = parseIntValue(args.group_id);
  if (groupId !== null && groupId > 0) return async () => groupId;
  // The session is asked when the source is called, not when it is made.
  return async () => {
    const id = await session();
    // Null is caught before the conversion because Number(null) is 0, which would pass for an
    // enterprise id.
    return id === null ? null : Number(id);
  };
}

// The selection belongs to the card's item, so a card built again (scrolled away and back) keeps it
// and asks for the stores once.
const selectors = new WeakMap<InterruptItem, StoreSelectorHolder>();

/**
 * Holders are found by object identity, so another InterruptItem with the same id gets its own.
 * The repository comes as a function so that it is built just for the first card of an item; a
 * different one passed later is ignored. The weak map lets a holder go once its item is no longer
 * referenced elsewhere.
 */
function selectorOf(item: InterruptItem, repository: () => StoreDeviceRepository): StoreSelectorHolder {
  let holder = selectors.get(item);
  if (!holder) {
    holder = new StoreSelectorHolder(item, repository());
    selectors.set(item, holder);
  }
  return holder;
}

export interface StoreDeviceSelectorCardProps {
  item: InterruptItem;
  controller: ChatController;
  arguments: ArgMap;
  /** Tests hand in their own repository. */
  repository?: StoreDeviceRepository;
  /** The card grew (stores or cameras arrived): the chat keeps its end in view. */
  onContentUpdated?: () => void;
}

/** The stores and cameras a task is to watch, chosen before the agent goes on. */
export function StoreDeviceSelectorCard({
  item,
  controller,
  arguments: args,
  repository,
  onContentUpdated,
}: StoreDeviceSelectorCardProps) {
  const texts = useAgentTexts();
  const storeWord = GlobalDataManager.instance.mendianText;
  const holder = selectorOf(item, () => repository ?? StoreDeviceRepository.create(enterpriseIdSource(args)));
  const state = useHolderState(holder);
  // Runs after each mount, so a card scrolled back into view calls start on a holder that may
  // already have its stores; start has to bear that.
  useEffect(() => holder.start(), [holder]);
  const grown = useRef(onContentUpdated);
  // Kept in a ref so that the effect below calls the newest callback without depending on it;
  // otherwise a parent passing a new function at each render would set the effect off each time.
  grown.current = onContentUpdated;
  // A new camera list makes the card taller.
  const { isLoadingShops, devicesByStore } = state;
  // Depends on the identity of the devices map, so the holder has to put in a new map for a change
  // to be noticed. It also runs on mount, so a card rebuilt with its stores loaded reports at
  // once.
  useEffect(() => {
    if (!isLoadingShops && devicesByStore) grown.current?.();
  }, [isLoadingShops, devicesByStore]);
  const title = item.interaction.title;
  // An empty string is kept as the heading; the default is for a title that is missing or not a
  // string.
  const heading = typeof title === "string" ? title : texts.select_store_device(storeWord);
  const canConfirm = holder.canConfirm;
  // The list area shows the first that applies of spinner, error with reload, no-stores line and
  // list. The emptiness test is on filteredShops, so a search without a match gives the same line
  // as having no stores.
  return (
    <section className="store-selector" data-testid="store-selector-card">
      <div className="store-selector__band interrupt-band--indigo">
        <span className="interrupt-band__icon">
          <BandGlyph icon="store" size={16} />
        </span>
        <div>
          <div className="store-selector__title">{heading}</div>
          {item.message !== "" && <div className="store-selector__subtitle">{item.message}</div>}
        </div>
      </div>
      <label className="store-selector__search">
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" fill="#6b7280">
          <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9" />
        </svg>
        <input
          type="search"
          placeholder={texts.search_store_hint(storeWord)}
          aria-label={texts.search_store_hint(storeWord)}
          onChange={(event: ChangeEvent<HTMLInputElement>) => holder.filterShops(event.currentTarget.value)}
        />
      </label>
      <div className="store-selector__area">
        {state.isLoadingShops ? (
          <div className="store-selector__spinner" role="status" aria-label="loading" />
        ) : state.shopLoadError !== null ? (
          <div className="store-selector__error">
            <span>{texts.load_failed_detail(state.shopLoadError)}</span>
            <button type="button" onClick={() => void holder.reloadShops()}>
              {texts.reload}
            </button>
          </div>
        ) : state.filteredShops.length === 0 ? (
          <div className="store-selector__none">{texts.no_stores(storeWord)}</div>
        ) : (
          <ul className="store-selector__list">
            {state.filteredShops.map((shop) => {
              const open = state.expandedStoreIds.has(shop.id);
              // Asked for closed rows too, so that the pill tells of chosen cameras without
              // opening the store; zero shows no pill.
              const count = holder.selectedDeviceCount(shop.id);
              return (
                <li key={shop.id} className="store-selector__store">
                  <button
                    type="button"
                    className={`store-selector__row${open ? " store-selector__row--open" : ""}`}
                    aria-expanded={open}
                    onClick={() => holder.toggleStore(shop.id)}
                  >
                    <span className="store-selector__name">
                      {shop.name}
                      {count > 0 && (
                        <span className="store-selector__pill">{texts.selected_devices(count)}</span>
                      )}
                    </span>
                    <span
                      className={`store-selector__arrow${open ? " store-selector__arrow--open" : ""}`}
                      aria-hidden="true"
                    >
                      ▾
                    </span>
                  </button>
                  {open && (
                    <CameraSection
                      devices={state.devicesByStore.get(shop.id)}
                      loading={state.loadingByStore.get(shop.id) === true}
                      failed={(state.errorByStore.get(shop.id) ?? null) !== null}
                      selected={state.selectedDevicesByStore.get(shop.id)}
                      onToggle={(camera) => holder.toggleDevice(shop.id, camera)}
                    />
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className="store-selector__buttons">
        <button
          type="button"
          className="interrupt-actions__cancel"
          onClick={() => controller.confirmInterrupt(item.id, { type: "custom", data: { action: "cancel" } })}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`interrupt-actions__confirm${canConfirm ? " interrupt-band--indigo" : ""}`}
          disabled={!canConfirm}
          onClick={() => controller.confirmInterrupt(item.id, holder.buildConfirmPayload())}
        >
          {canConfirm
            ? texts.confirm_selection(holder.selectedStoreCount, holder.selectedCameraCount, storeWord)
            : texts.please_select_device}
        </button>
      </div>
    </section>
  );
}

/**
 * Drawn just for an open store. The checks run in order: a spinner while loading, even if an error
 * is recorded as well, then the failure line, then the empty line, which also covers a list that
 * is undefined.
 */
function CameraSection({
  devices,
  loading,
  failed,
  selected,
  onToggle,
}: {
  devices: readonly DeviceInfo[] | undefined;
  loading: boolean;
  failed: boolean;
  selected: ReadonlySet<number> | undefined;
  onToggle: (camera: number) => void;
}) {
  const texts = useAgentTexts();
  if (loading)
    return (
      <div
        className="store-selector__spinner store-selector__spinner--small"
        role="status"
        aria-label="loading"
      />
    );
  if (failed) return <div className="store-selector__warning">{texts.device_load_failed}</div>;
  if (!devices || devices.length === 0) return <div className="store-selector__none">{texts.no_devices}</div>;
  return (
    <div className="store-selector__chips">
      {devices.map((device) => {
        // Falling back to false keeps aria-pressed on the button when the store has no selection
        // yet; undefined would drop the attribute, and the chip would no longer be announced as a
        // toggle.
        const on = selected?.has(device.deviceId) ?? false;
        return (
          <button
            key={device.deviceId}
            type="button"
            aria-pressed={on}
            className={`store-selector__chip${on ? " store-selector__chip--on" : ""}`}
            onClick={() => onToggle(device.deviceId)}
          >
            <span
              className={`store-selector__dot${device.online === 1 ? " store-selector__dot--online" : ""}`}
              aria-hidden="true"
            />
            {device.deviceName}
            {on && <span aria-hidden="true"> ✓</span>}
          </button>
        );
      })}
    </div>
  );
}
