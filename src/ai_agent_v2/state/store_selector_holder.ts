/*
 * Drives the choice of stores and cameras for one interrupt, from the first load to the answer
 * payload. The store list loads first and sets the open stores and the preselection, then the
 * cameras of the open stores load separately and trim that selection to ids that exist. Toggles
 * and the search replace the immutable state, and the counts and payload are derived from its
 * selection map. One abort signal covers the requests, and disposal is checked after the awaits so
 * that late answers change nothing.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { InterruptItem } from "../models/chat_item";
import type { ShopInfo } from "../models/scheduled_task";
import { failureText, isCancelledCall } from "../services/repository_error";
import type { StoreDeviceRepository } from "../services/store_device_repository";
import {
  copyWith,
  initialStoreSelection,
  type StoreSelectionState,
  withEntry,
} from "./store_selection_state";

type JsonMap = Readonly<Record<string, unknown>>;

const asMap = (value: unknown): JsonMap | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;

/**
 * Anything that is not an array reads as empty, so the parsers below need no separate check for
 * missing lists.
 */
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** A number's integer part, a text's whole-number reading; anything else none. */
export function parseIntValue(value: unknown): number | null {
  // Truncates toward zero: 3.9 gives 3 and -3.9 gives -3; NaN and the infinities give null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  // The pattern covers the whole text, so "+12" gives 12 while "1.5", " 7" and "" give null.
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/**
 * Stricter than parseIntValue: a digit string such as "12" gives null here.
 */
const numberPart = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;

/** The default bindings of the interrupt, in order; a later binding of a store replaces an earlier one. */
export function parseDefaultBindings(item: InterruptItem): [number, number[]][] {
  const config = asMap(item.interaction.config);
  // Returning an empty array from flatMap drops an entry. A binding without a usable store id goes
  // entirely, while an unreadable camera id costs just that camera, so a store may remain with an
  // empty list.
  return listOf(config?.default_bindings).flatMap((entry) => {
    const binding = asMap(entry);
    const store = numberPart(binding?.store_id);
    if (store === null) return [];
    const cameras = listOf(binding?.camera_id_list).flatMap((camera) => {
      const id = numberPart(camera);
      return id === null ? [] : [id];
    });
    return [[store, cameras] as [number, number[]]];
  });
}

/** The preselection of the earlier device search: results naming the same store merge. */
export function parseTaskInfoAutoSelection(item: InterruptItem): Map<number, Set<number>> {
  const taskInfo = asMap(asMap(item.interaction.config)?.task_info);
  const selection = new Map<number, Set<number>>();
  for (const entry of listOf(taskInfo?.device_search_results)) {
    const result = asMap(entry);
    // Numbers and digit strings meet in one key: depId "101" and 101 both add to store 101.
    const store = parseIntValue(result?.depId);
    if (!result || store === null) continue;
    const cameras = selection.get(store) ?? new Set<number>();
    for (const device of listOf(result.devices)) {
      const id = parseIntValue(asMap(device)?.device_id);
      if (id !== null) cameras.add(id);
    }
    // Stored even when no device id was readable, so the store still counts as preselected, with
    // an empty set.
    selection.set(store, cameras);
  }
  return selection;
}

/** The store and camera selector of one interrupt: loads, selection and the answer. */
export class StoreSelectorHolder extends StateHolder<StoreSelectionState> {
  private readonly lifetime = new AbortController();
  private started = false;
  readonly autoSelected: ReadonlyMap<number, ReadonlySet<number>>;

  constructor(
    private readonly item: InterruptItem,
    private readonly repository: StoreDeviceRepository,
  ) {
    super(initialStoreSelection);
    this.autoSelected = parseTaskInfoAutoSelection(item);
  }

  /** The first store load; a card built again for the same item starts nothing. */
  start(): void {
    // Set before the load and not reset, so a failed first load is repeated through reloadShops,
    // not through start.
    if (this.started) return;
    this.started = true;
    void this.loadShops();
  }

  async loadShops(): Promise<void> {
    let shops: ShopInfo[];
    try {
      shops = await this.repository.getShopList(this.lifetime.signal);
    } catch (error) {
      // A disposed holder or a cancelled call ends silently, with no error shown.
      if (this.isDisposed || isCancelledCall(error)) return;
      this.update((state) => copyWith(state, { isLoadingShops: false, shopLoadError: failureText(error) }));
      return;
    }
    if (this.isDisposed) return;
    // Both collections are built anew from the interrupt, so a reload replaces whatever was open
    // or selected before.
    const open = new Set<number>();
    const selection = new Map<number, ReadonlySet<number>>();
    for (const [store, cameras] of parseDefaultBindings(this.item)) {
      open.add(store);
      selection.set(store, new Set(cameras));
    }
    // Preselected stores missing from the loaded list are skipped; the default bindings above are
    // not checked against it.
    const listed = new Set(shops.map((shop) => shop.id));
    for (const [store, cameras] of this.autoSelected) {
      if (!listed.has(store)) continue;
      open.add(store);
      // Replaces the default cameras instead of merging: defaults [1, 2] with a preselection of
      // {3} leave {3}. The store keeps its earlier place in the map.
      selection.set(store, new Set(cameras));
    }
    this.update((state) =>
      copyWith(state, {
        allShops: shops,
        filteredShops: shops,
        isLoadingShops: false,
        expandedStoreIds: open,
        selectedDevicesByStore: selection,
        clearShopLoadError: true,
      }),
    );
    // Runs after the update because loadDevices reads and trims the selection held in the state.
    // The loads are not awaited, so loadShops ends before the cameras arrive.
    for (const store of open) void this.loadDevices(store);
  }

  /** The reload of a failed store list: spinner first, then the load over again. */
  reloadShops(): Promise<void> {
    this.update((state) => copyWith(state, { isLoadingShops: true, clearShopLoadError: true }));
    return this.loadShops();
  }

  async loadDevices(store: number): Promise<void> {
    // Cameras once loaded are kept and not fetched again. A failed load leaves no entry, so
    // opening the store later tries anew.
    if (this.isDisposed || this.state.devicesByStore.has(store)) return;
    this.update((state) => copyWith(state, { loadingByStore: withEntry(state.loadingByStore, store, true) }));
    try {
      const devices = await this.repository.getShopDevices(store, this.lifetime.signal);
      if (this.isDisposed) return;
      const ids = new Set(devices.map((device) => device.deviceId));
      this.update((state) => {
        // Read inside the update, so toggles made during the request count. With {1, 4} selected
        // and devices 1 and 2 returned, {1} remains; a store without a selection entry gets none.
        const selected = state.selectedDevicesByStore.get(store);
        return copyWith(state, {
          devicesByStore: withEntry(state.devicesByStore, store, devices),
          loadingByStore: withEntry(state.loadingByStore, store, false),
          errorByStore: withEntry(state.errorByStore, store, null),
          selectedDevicesByStore: selected
            ? withEntry(
                state.selectedDevicesByStore,
                store,
                new Set([...selected].filter((id) => ids.has(id))),
              )
            : state.selectedDevicesByStore,
        });
      });
    } catch (error) {
      if (this.isDisposed || isCancelledCall(error)) return;
      // The failure stays with this store; the others keep their cameras and flags.
      this.update((state) =>
        copyWith(state, {
          loadingByStore: withEntry(state.loadingByStore, store, false),
          errorByStore: withEntry(state.errorByStore, store, failureText(error)),
        }),
      );
    }
  }

  toggleStore(store: number): void {
    const open = new Set(this.state.expandedStoreIds);
    // Set.delete returns true when the store was open, so the negation means it is being opened
    // now; closing starts no load.
    const opening = !open.delete(store);
    if (opening) open.add(store);
    this.update((state) => copyWith(state, { expandedStoreIds: open }));
    if (opening) void this.loadDevices(store);
  }

  toggleDevice(store: number, camera: number): void {
    this.update((state) => {
      // Works on a copy, since the set in the state may be held by readers. Removing the last
      // camera leaves an empty set, which keeps the store's place but is left out of the answer.
      const cameras = new Set(state.selectedDevicesByStore.get(store) ?? []);
      if (!cameras.delete(camera)) cameras.add(camera);
      return copyWith(state, {
        selectedDevicesByStore: withEntry(state.selectedDevicesByStore, store, cameras),
      });
    });
  }

  selectedDeviceCount(store: number): number {
    return this.state.selectedDevicesByStore.get(store)?.size ?? 0;
  }

  /**
   * Filters the full list, not the last result, so shortening the query brings stores back. " AB "
   * matches names containing "ab" in either case; blank text shows all.
   */
  filterShops(text: string): void {
    const query = text.trim().toLowerCase();
    this.update((state) =>
      copyWith(state, {
        filteredShops:
          query === ""
            ? state.allShops
            : state.allShops.filter((shop) => shop.name.toLowerCase().includes(query)),
      }),
    );
  }

  /** The stores whose set is not empty, in the selection's order. */
  private bindings(): [number, number[]][] {
    // A Map iterates in insertion order, and setting an existing key does not move it, so stores
    // keep the order in which they entered.
    return [...this.state.selectedDevicesByStore]
      .filter(([, cameras]) => cameras.size > 0)
      .map(([store, cameras]) => [store, [...cameras]]);
  }

  get canConfirm(): boolean {
    return this.bindings().length > 0;
  }

  get selectedStoreCount(): number {
    return this.bindings().length;
  }

  get selectedCameraCount(): number {
    return this.bindings().reduce((sum, [, cameras]) => sum + cameras.length, 0);
  }

  /**
   * With store 5 holding {1, 2} and store 7 an empty set, store_bindings is [{store_id: 5,
   * camera_id_list: [1, 2]}]. It does not consult canConfirm: with nothing selected the list is
   * empty.
   */
  buildConfirmPayload(): Record<string, unknown> {
    return {
      type: "custom",
      data: {
        action: "confirm",
        store_bindings: this.bindings().map(([store, cameras]) => ({
          store_id: store,
          camera_id_list: cameras,
        })),
      },
    };
  }

  override dispose(): void {
    // Signals the requests still in flight to stop; the disposal checks after the awaits cover
    // answers that arrive anyway.
    this.lifetime.abort();
    super.dispose();
  }
}
