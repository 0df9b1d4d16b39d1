import { StateHolder } from "@/utils/state/state_holder";
import type { OaService, OaShiftGroupModel, OaShiftModel } from "../../common/services";
import { askHost, grantedPrivileges, type PermissionQuestion } from "../../common/state/privileges";

export type ListView = "loading" | "content" | "failed";

export interface ShiftListState {
  readonly view: ListView;
  readonly items: readonly OaShiftGroupModel[];
  /** The failed load's message, for the error view. */
  readonly failure: string;
  readonly nameFilter: string | null;
  readonly groupNameFilter: string | null;
  readonly canAdd: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  /** True until the host has answered the privileges. */
  readonly isLoading: boolean;
}

export const SHIFT_PRIVILEGES = ["ADD_ATTENDANCE_GROUP", "EDIT_SHIFT_GROUP", "DELETE_SHIFT_GROUP"] as const;

/** The shift template list: categories by filter, the host's privileges, deletions in place. */
export class ShiftListHolder extends StateHolder<ShiftListState> {
  private latest = 0;

  constructor(
    private readonly service: OaService,
    private readonly permission: PermissionQuestion = askHost,
  ) {
    super({
      view: "loading",
      items: [],
      failure: "",
      nameFilter: null,
      groupNameFilter: null,
      canAdd: false,
      canEdit: false,
      canDelete: false,
      isLoading: true,
    });
  }

  async askPrivileges(): Promise<void> {
    const [canAdd, canEdit, canDelete] = await grantedPrivileges(SHIFT_PRIVILEGES, this.permission);
    this.update((s) => ({
      ...s,
      canAdd: !!canAdd,
      canEdit: !!canEdit,
      canDelete: !!canDelete,
      isLoading: false,
    }));
  }

  /** Loads by the filters given (none clears them); only the latest load's reply is applied. */
  async load(name: string | null = null, groupName: string | null = null): Promise<boolean> {
    const mine = ++this.latest;
    this.update((s) => ({ ...s, nameFilter: name, groupNameFilter: groupName }));
    const result = await this.service.getShiftGroupByShift(name, groupName);
    if (this.isDisposed || mine !== this.latest) return result.success;
    this.update((s) =>
      result.success
        ? { ...s, view: "content", items: result.list, failure: "" }
        : { ...s, view: "failed", items: [], failure: result.message },
    );
    return result.success;
  }

  /** Deletes a template; on success it leaves its category, which stays even when empty. */
  async delete(template: OaShiftModel): Promise<boolean> {
    const deleted = await this.service.deleteShift(template.templateId ?? 0);
    if (deleted && !this.isDisposed) {
      this.update((s) => ({
        ...s,
        items: s.items.map((group) =>
          group.shiftTemplates?.includes(template)
            ? group.withTemplates(group.shiftTemplates.filter((t) => t !== template))
            : group,
        ),
      }));
    }
    return deleted;
  }
}
