import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ContactsUserModel } from "../models/contacts_user_model";

/** How the manager tells the user that a choice does not fit under the limit. */
export interface SelectionFeedback {
  showLimitReached(): void;
}

/** The limits of one picker, read from its own arguments. */
export interface PickerLimits {
  maxCount: number;
  disabledIds: readonly number[];
  /** Users already chosen when the picker opens. */
  preselected: readonly ContactsUserModel[];
}

export const DEFAULT_MAX_SELECTION = 999999;

/**
 * The users chosen on every contacts page: one process-wide instance shared by the address book root,
 * the browse pages and the sheet of chosen users, which all redraw on each notify.
 */
export class ContactsSelectionManager extends ChangeNotifier {
  private static _instance: ContactsSelectionManager | null = null;

  static get instance(): ContactsSelectionManager {
    ContactsSelectionManager._instance ??= new ContactsSelectionManager();
    return ContactsSelectionManager._instance;
  }

  // Private and changed only by the commands below, each of which notifies: views read the selection
  // through the queries and redraw on the notify.
  private readonly _selectedMap = new Map<number, ContactsUserModel>();
  private _disabledIds: readonly number[] = [];
  private _maxCount = DEFAULT_MAX_SELECTION;
  private _openPickers = 0;

  /** Users the current picker does not let be chosen. */
  get disabledIds(): readonly number[] {
    return this._disabledIds;
  }

  get maxCount(): number {
    return this._maxCount;
  }

  /** True while a picker that started the selection is open. */
  get hasOpenPicker(): boolean {
    return this._openPickers > 0;
  }

  selectedCount(): number {
    return this._selectedMap.size;
  }

  /** The chosen users in the order they were chosen. */
  selectedUsers(): ContactsUserModel[] {
    return [...this._selectedMap.values()];
  }

  isSelected(id: number): boolean {
    return this._selectedMap.has(id);
  }

  isDisabled(id: number): boolean {
    return this.disabledIds.includes(id);
  }

  toggleSelection(user: ContactsUserModel, feedback: SelectionFeedback): void {
    const key = user.key;
    if (this.isDisabled(key)) {
      this._selectedMap.delete(key);
      return;
    }
    if (this._selectedMap.has(key)) {
      this._selectedMap.delete(key);
    } else {
      if (this.selectedCount() >= this.maxCount) {
        feedback.showLimitReached();
        return;
      }
      this._selectedMap.set(key, user);
    }
    this.notifyListeners();
  }

  /**
   * Chooses or clears a whole group. Choosing is all or nothing: when the group does not fit in the
   * places left (counting every element, also those already chosen or disabled) nothing changes.
   */
  toggleSelections(users: readonly unknown[], select: boolean, feedback: SelectionFeedback): void {
    if (select) {
      const count = this.selectedCount();
      if (count >= this.maxCount || this.maxCount - count < users.length) {
        feedback.showLimitReached();
        return;
      }
    }
    for (const user of users) {
      if (!(user instanceof ContactsUserModel)) continue;
      const key = user.key;
      if (this.isDisabled(key)) {
        this._selectedMap.delete(key);
      } else if (this._selectedMap.has(key)) {
        this._selectedMap.delete(key);
        if (select) this._selectedMap.set(key, user);
      } else if (select) {
        this._selectedMap.set(key, user);
      }
    }
    this.notifyListeners();
  }

  /** 0: none of the users chosen; 1: all (and at least one); 2: some. */
  checkSelectStatus(users: readonly unknown[]): 0 | 1 | 2 {
    const ids = users.filter((user) => user instanceof ContactsUserModel).map((user) => user.key);
    return this.statusOf(ids);
  }

  checkSelectStatusByIds(ids: readonly unknown[]): 0 | 1 | 2 {
    const integers = ids.filter((id): id is number => typeof id === "number");
    return this.statusOf(integers);
  }

  private statusOf(ids: readonly number[]): 0 | 1 | 2 {
    const chosen = ids.filter((id) => this._selectedMap.has(id)).length;
    if (chosen === 0) return 0;
    return chosen === ids.length ? 1 : 2;
  }

  /** Gives a chosen user that is known only by id its full record; a map keeps the key's place. No notify. */
  updateSelectedUser(user: ContactsUserModel): void {
    const current = this._selectedMap.get(user.key);
    if (current && !current.showName && user.showName) this._selectedMap.set(user.key, user);
  }

  clearSelection({ needNotify = true }: { needNotify?: boolean } = {}): void {
    this._selectedMap.clear();
    if (needNotify) this.notifyListeners();
  }

  /**
   * Starts a picker from its own arguments: its limits replace those of any earlier picker and only its
   * own preset users are chosen. Returns the picker's end, which empties the selection.
   */
  beginPicker(limits: PickerLimits, feedback: SelectionFeedback): () => void {
    this._openPickers += 1;
    this._disabledIds = limits.disabledIds;
    this._maxCount = limits.maxCount;
    this.clearSelection({ needNotify: false });
    this.toggleSelections(limits.preselected, true, feedback);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._openPickers -= 1;
      this.clearSelection();
    };
  }

  /**
   * A browse page opened from a picker joins its selection; opened on its own (by route, from the host)
   * it starts a picker of its own from its arguments.
   */
  joinOrBeginPicker(limits: PickerLimits, feedback: SelectionFeedback): () => void {
    if (this._openPickers > 0) return () => {};
    return this.beginPicker(limits, feedback);
  }
}
