/*
 * Holds an editable copy of a list of standards and sends its differences to the service. Rows
 * carry both the accepted text and the edited text, so finding changed rows needs no second list.
 * Saving checks the list, raises the saving flag, sends deletions, updates and creations together,
 * and sends the order only once all of them have succeeded. Each change that goes through is
 * folded back into the state, so a repeated save leaves it out. Adding, deleting and moving rows
 * are ignored during a save, while typing stays possible.
 */
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { Standard } from "../models/standard";
import type { ReorderItem, StandardEditService } from "../services/standard_edit_service";

export const MAX_TEXT_LENGTH = 500;

/** One row of the edited list. */
export interface EditItem {
  /** Stable while the row lives, also across moves. */
  readonly key: number;
  /**
   * Null on a row added here until its creation is answered; updates and the reorder skip rows
   * without an id.
   */
  readonly standardId: string | null;
  readonly isNew: boolean;
  /**
   * The title the service last accepted: first the loaded one, then the trimmed text of each
   * successful update or creation.
   */
  readonly loadedTitle: string;
  readonly loadedDescription: string;
  readonly title: string;
  readonly description: string;
}

/**
 * Only the edited side is trimmed, so outer spaces are no change: with "A" loaded, " A " is clean
 * and "A b" is dirty.
 */
export function isDirty(item: EditItem): boolean {
  return item.title.trim() !== item.loadedTitle || item.description.trim() !== item.loadedDescription;
}

export interface StandardEditState {
  readonly items: readonly EditItem[];
  /** Ids deleted on this page, in deletion order. */
  readonly deletedIds: readonly string[];
  readonly saving: boolean;
}

/**
 * A refusal can come before any request or after some changes already went through;
 * changedOnServer tells the two apart on a first save. The message is empty when another save is
 * still running.
 */
export type SaveOutcome = { readonly kind: "saved" } | { readonly kind: "refused"; readonly message: string };

export const SAVE_FAILED = "保存失败，请重试";

export interface StandardEditInputs {
  readonly storeId: string;
  readonly cameraId: string;
  readonly configId: string | null;
  readonly standards: readonly Standard[];
}

/**
 * Gives null instead of NaN or a rounded id: " 42 " becomes 42, while "", "4.5" and "12a" become
 * null, as do integers too large for a JavaScript number to hold exactly.
 */
function wholeNumber(text: string): number | null {
  if (!/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The edit page's list and its save: deletions, updates and creations together, then one reorder. */
export class StandardEditHolder extends StateHolder<StandardEditState> {
  /**
   * Counts up and is not reused after a deletion, so an edit by key cannot hit a different row.
   */
  private nextKey = 0;
  /**
   * Set by the first request that succeeds and not reset, even if the save as a whole fails.
   */
  private wrote = false;

  constructor(
    private readonly inputs: StandardEditInputs,
    private readonly service: StandardEditService,
  ) {
    // The rows need this.nextKey, and this may not be touched before super returns, so the state
    // starts empty and is filled by the emit that follows.
    super({ items: [], deletedIds: [], saving: false });
    this.emit({
      items: inputs.standards.map((standard) => ({
        key: this.nextKey++,
        standardId: standard.standardId,
        isNew: false,
        loadedTitle: standard.title,
        loadedDescription: standard.description,
        title: standard.title,
        description: standard.description,
      })),
      deletedIds: [],
      saving: false,
    });
  }

  private set(change: Partial<StandardEditState>): void {
    this.emit({ ...this.state, ...change });
  }

  private edit(key: number, change: Partial<EditItem>): void {
    this.set({ items: this.state.items.map((item) => (item.key === key ? { ...item, ...change } : item)) });
  }

  /** Whether any change of a save went through: the opener's standards are then out of date. */
  get changedOnServer(): boolean {
    return this.wrote;
  }

  setTitle(key: number, text: string): void {
    this.edit(key, { title: text.slice(0, MAX_TEXT_LENGTH) });
  }

  setDescription(key: number, text: string): void {
    this.edit(key, { description: text.slice(0, MAX_TEXT_LENGTH) });
  }

  // A running save has sent the list as it stood; the list keeps that shape until it ends.
  addItem(): void {
    if (this.state.saving) return;
    const item: EditItem = {
      key: this.nextKey++,
      standardId: null,
      isNew: true,
      loadedTitle: "",
      loadedDescription: "",
      title: "",
      description: "",
    };
    this.set({ items: [...this.state.items, item] });
  }

  deleteItem(index: number): void {
    const { items, deletedIds, saving } = this.state;
    const item = items[index];
    if (saving || !item) return;
    // A row that was never created has nothing to delete on the server, so it just leaves the
    // list.
    const deleted = !item.isNew && item.standardId !== null ? [...deletedIds, item.standardId] : deletedIds;
    this.set({ items: items.filter((_, i) => i !== index), deletedIds: deleted });
  }

  moveUp(index: number): void {
    if (index > 0) this.swap(index - 1, index);
  }

  moveDown(index: number): void {
    if (index < this.state.items.length - 1) this.swap(index, index + 1);
  }

  private swap(a: number, b: number): void {
    // moveDown checks only the upper end; an index of -1 arrives here as a = -1 and stops.
    if (this.state.saving || a < 0) return;
    const items = [...this.state.items];
    [items[a], items[b]] = [items[b]!, items[a]!];
    this.set({ items });
  }

  async save(): Promise<SaveOutcome> {
    const { items, deletedIds, saving } = this.state;
    if (saving) return { kind: "refused", message: "" };
    if (items.some((item) => item.title.trim() === "")) return { kind: "refused", message: "请填写标准标题" };
    const created = items.filter((item) => item.isNew);
    const { configId } = this.inputs;
    // Only creations send the configuration id. Updates and deletions go by standard id, so they
    // can be saved without one.
    if (created.length > 0 && (configId === null || configId === "")) {
      return { kind: "refused", message: "任务配置尚未就绪，请稍后重试" };
    }
    const storeId = wholeNumber(this.inputs.storeId);
    const cameraId = wholeNumber(this.inputs.cameraId);
    // Sent as 0 it would land on some other store or camera.
    if (created.length > 0 && (storeId === null || cameraId === null)) {
      return { kind: "refused", message: SAVE_FAILED };
    }

    // Raised before the first await, so a second call made while requests run finds the flag and
    // is turned away.
    this.set({ saving: true });
    try {
      // The zeros are reached only when no row is new, and sendChanges uses these numbers for
      // creations alone.
      await this.sendChanges(items, deletedIds, storeId ?? 0, cameraId ?? 0);
      const order: ReorderItem[] = [];
      // Reads the current state, not the list captured at the start, because creations have filled
      // in their ids since. Skipped rows still count in the position: if the second of three rows
      // has no id, the others are sent as 0 and 2.
      this.state.items.forEach((item, index) => {
        if (!item.isNew && item.standardId !== null)
          order.push({ standard_id: item.standardId, sort_order: index });
      });
      if (order.length > 0) await this.service.reorder(order);
      this.wrote = true;
      this.set({ saving: false });
      return { kind: "saved" };
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      logger.error(`[StandardEditPage] save failed: ${String(error)}\n${stack}`);
      this.set({ saving: false });
      return { kind: "refused", message: SAVE_FAILED };
    }
  }

  /**
   * All changes in flight together. What went through is kept, so that saving again after a failure
   * neither creates a row twice nor deletes an id the back end no longer has.
   */
  private async sendChanges(
    items: readonly EditItem[],
    deletedIds: readonly string[],
    storeId: number,
    cameraId: number,
  ): Promise<void> {
    const deletes = deletedIds.map((id) =>
      this.service.deleteStandard(id).then(() => {
        this.wrote = true;
        // Filters the state as it is when the reply arrives; using the captured list would bring
        // back ids that other replies have already removed.
        this.set({ deletedIds: this.state.deletedIds.filter((kept) => kept !== id) });
      }),
    );
    const updates = items
      .filter((item) => !item.isNew && item.standardId !== null && isDirty(item))
      .map((item) => {
        const title = item.title.trim();
        const description = item.description.trim();
        return this.service.updateStandard(item.standardId as string, title, description).then(() => {
          this.wrote = true;
          // Records the text that was sent, not the text now in the row. If the user typed on
          // meanwhile, the two differ and the next save sends the row again.
          this.edit(item.key, { loadedTitle: title, loadedDescription: description });
        });
      });
    const creates = items
      .filter((item) => item.isNew)
      .map((item) => {
        const title = item.title.trim();
        const description = item.description.trim();
        return this.service
          .createStandard({
            config_id: this.inputs.configId ?? "",
            store_id: storeId,
            camera_id: cameraId,
            title,
            description,
          })
          .then((id) => {
            this.wrote = true;
            // Without an id the row stays out of the reorder; it is not sent again by this page.
            this.edit(item.key, {
              standardId: id,
              isNew: false,
              loadedTitle: title,
              loadedDescription: description,
            });
          });
      });
    // Waits for every request even after a failure. With Promise.all the first rejection would
    // clear the saving flag while other replies were still due to change the rows.
    const results = await Promise.allSettled([...deletes, ...updates, ...creates]);
    // First in array order, deletions before updates before creations, not first in time.
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw failure.reason;
  }
}
