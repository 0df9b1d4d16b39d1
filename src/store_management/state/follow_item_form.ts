/*
 * Holds the editable fields of a follow item and sends them to the service as one save. The two
 * text controllers own the name and the remark, while times, reminder and the saving flag live in
 * the state record. A submit validates, marks the form as saving, awaits the reply, clears the
 * flag, and calls onSaved on success. Validation and save failures end in a toast and leave the
 * entered values in place.
 */
import type { NetworkResponse } from "@/network/models";
import { TextFieldController } from "@/shared/store_tools/widget/form/text_field_controller";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { StateHolder } from "@/utils/state/state_holder";
import type { FollowListItem } from "../models/follow_list_item";
import { FollowService } from "../services/follow_service";
import { isCancelled, textOf } from "./request_guard";

/**
 * Starting code for a new item; it is sent even while the reminder is off, as submit falls back to
 * the stored code.
 */
export const DEFAULT_NOTIFY_SYMBOL = "START_10_MIN";

export interface FollowItemFormRecord {
  /** "yyyy/MM/dd HH:mm" */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly notify: boolean;
  readonly notifySymbol: string;
  /** A save is under way: the submit action is off until it ends. */
  readonly saving: boolean;
}

export interface FollowItemFormDeps {
  service?: () => FollowService;
  loading?: Pick<typeof globalLoading, "showToast">;
  signal?: AbortSignal;
  /** After a successful save: close the sheet and reload the list. */
  onSaved: () => void;
}

/** The own-item editor: create without an entry, edit with one. */
export class FollowItemForm extends StateHolder<FollowItemFormRecord> {
  readonly nameController: TextFieldController;
  readonly remarkController: TextFieldController;
  private readonly service: () => FollowService;
  private readonly loading: NonNullable<FollowItemFormDeps["loading"]>;

  constructor(
    readonly item: FollowListItem | null,
    private readonly deps: FollowItemFormDeps,
  ) {
    // Null both without an entry and for an entry that has no createItem; the times then start as
    // null and must be chosen before a save.
    const own = item?.createItem ?? null;
    super({
      startTime: own ? own.startTime : null,
      endTime: own ? own.endTime : null,
      notify: own?.notify ?? false,
      notifySymbol: own ? own.notifySymbol : DEFAULT_NOTIFY_SYMBOL,
      saving: false,
    });
    this.nameController = new TextFieldController(own?.name ?? "");
    this.remarkController = new TextFieldController(own?.description ?? "");
    this.service = deps.service ?? (() => FollowService.instance);
    this.loading = deps.loading ?? globalLoading;
  }

  /**
   * Depends on the entry alone, so it agrees with the id that submit adds to the body.
   */
  get isEditing(): boolean {
    return this.item !== null;
  }

  setTimes(startTime: string | null, endTime: string | null): void {
    this.update((state) => ({ ...state, startTime, endTime }));
  }

  setRemind(notify: boolean, notifySymbol: string): void {
    this.update((state) => ({ ...state, notify, notifySymbol }));
  }

  /**
   * Checks and saves. `currentCode` is the reminder row's code as it stands, a typed count included,
   * or null while the row is not shown.
   */
  async submit(currentCode: () => string | null = () => null): Promise<void> {
    // Nothing is awaited between this check and setting saving to true, so two quick taps cannot
    // both get through.
    if (this.state.saving) return;
    const name = this.nameController.text;
    const description = this.remarkController.text;
    if (name === "") return this.loading.showToast("请填写事项名称");
    const { startTime, endTime, notify } = this.state;
    if (startTime === null || endTime === null) return this.loading.showToast("请选择时间范围");
    // With the reminder on, a code from the row wins: stored START_10_MIN and row END_45_MIN send
    // END_45_MIN. With it off, or when the row gives null, the stored code is sent.
    const notifySymbol = (notify ? currentCode() : null) ?? this.state.notifySymbol;
    const body: Record<string, unknown> = { name, startTime, endTime, notify, notifySymbol, description };
    // The id is what sets an edit apart from a creation in the request.
    if (this.item) body.id = this.item.id;
    // The resolved code goes into the state too, so after a failed save the form holds the code
    // that was sent.
    this.update((state) => ({ ...state, notifySymbol, saving: true }));
    let response: NetworkResponse<unknown>;
    try {
      response = await this.service().saveCustomItem(body, this.deps.signal);
    } catch (error) {
      this.update((state) => ({ ...state, saving: false }));
      return this.loading.showToast(textOf(error) || "操作失败");
    }
    // A cancelled save ends silently, with neither a toast nor onSaved.
    if (isCancelled(response)) return;
    this.update((state) => ({ ...state, saving: false }));
    // An empty message falls back to the general text as well, because || treats "" as absent.
    if (!response.isSuccess) return this.loading.showToast(response.error?.message || "操作失败");
    this.loading.showToast(this.isEditing ? "保存成功" : "创建成功");
    this.deps.onSaved();
  }

  override dispose(): void {
    this.nameController.dispose();
    this.remarkController.dispose();
    super.dispose();
  }
}
