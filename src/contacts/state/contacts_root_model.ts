import { StateHolder } from "@/utils/state/state_holder";
import { type ContactsUserModel, contactsHeaderRow } from "../models/contacts_user_model";
import { CONTACTS_PAGE_SIZE } from "../services/contacts_paths";
import type { ContactsService } from "../services/contacts_service";
import { type ComputeFacts, sortContacts } from "./contacts_sections";
import type { ContactsSelectionManager } from "./contacts_selection_manager";

export const FREQUENT_TAG = "🌟";

export interface ContactsRootState {
  /** The frequent contacts led by their header row; empty when there are none. */
  readonly commonContacts: readonly ContactsUserModel[];
  /** All other users in A-Z sections, each led by its header row. */
  readonly groupedContacts: readonly ContactsUserModel[];
  readonly contactList: readonly ContactsUserModel[];
  readonly searchResults: readonly ContactsUserModel[];
  readonly indexTags: readonly string[];
  readonly searchText: string;
  /** The first load has ended: the list, or its empty view, may show. */
  readonly loaded: boolean;
}

const EMPTY: ContactsRootState = {
  commonContacts: [],
  groupedContacts: [],
  contactList: [],
  searchResults: [],
  indexTags: [],
  searchText: "",
  loaded: false,
};

/** What the list shows: the search results while searching, else everything, with its index bar. */
export function shownContacts(state: ContactsRootState): {
  list: readonly ContactsUserModel[];
  indexBar: readonly string[];
} {
  return state.searchText
    ? { list: state.searchResults, indexBar: [] }
    : { list: state.contactList, indexBar: state.indexTags };
}

export interface ContactsRootQuery {
  filterShopID: string | undefined;
  frozenNum: boolean;
  superOperation: boolean;
}

export interface ContactsRootDeps {
  service: ContactsService;
  manager: ContactsSelectionManager;
  computeFacts: ComputeFacts;
  overlay: { show(): void; dismiss(): void };
  showError(message: string): void;
  /** The title of the frequent contacts' header row. */
  frequentTitle(): string;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The address book root's list: every user in A-Z sections under the frequent contacts, and search. */
export class ContactsRootModel extends StateHolder<ContactsRootState> {
  private isLoading = false;

  /** The query waits for the host's privilege answer before the first request. */
  constructor(
    private readonly query: ContactsRootQuery | Promise<ContactsRootQuery>,
    private readonly deps: ContactsRootDeps,
  ) {
    super(EMPTY);
  }

  /** The first load, under the global loading overlay. */
  start(): Promise<void> {
    this.deps.overlay.show();
    return this.load();
  }

  /** Loads everything again; a load asked for while one runs returns at once. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const query = await this.query;
      const [commonContacts, count] = await Promise.all([
        this.fetchCommonContacts(query),
        this.fetchCount(query),
      ]);
      if (count < 1) {
        this.apply({
          commonContacts,
          groupedContacts: [],
          contactList: commonContacts,
          indexTags: commonContacts.length > 0 ? [FREQUENT_TAG] : [],
        });
        return;
      }
      const pageCount = Math.ceil(count / CONTACTS_PAGE_SIZE);
      const pages = await Promise.all(
        Array.from({ length: pageCount }, (_, index) => this.fetchPage(query, index + 1)),
      );
      const { groupedContacts, keys } = await this.group(pages.flat());
      this.apply({
        commonContacts,
        groupedContacts,
        contactList: [...commonContacts, ...groupedContacts],
        indexTags: [...(commonContacts.length > 0 ? [FREQUENT_TAG] : []), ...keys],
      });
    } catch (error) {
      if (!this.isDisposed) {
        this.deps.overlay.dismiss();
        this.deps.showError(errorText(error));
      }
    } finally {
      this.isLoading = false;
      if (!this.isDisposed) {
        this.deps.overlay.dismiss();
        if (!this.state.loaded) this.update((state) => ({ ...state, loaded: true }));
      }
    }
  }

  /** Filters the loaded users by name, without a request. */
  search(text: string): void {
    if (!text) {
      this.update((state) => ({ ...state, searchText: "", searchResults: [] }));
      return;
    }
    const needle = text.toLowerCase();
    const matches = (user: ContactsUserModel) =>
      !user.isHeader && !!user.showName && user.showName.toLowerCase().includes(needle);
    const results = this.state.commonContacts.filter(matches);
    const found = new Set(results.map((user) => user.id));
    for (const user of this.state.groupedContacts) {
      if (matches(user) && !found.has(user.id)) results.push(user);
    }
    this.update((state) => ({ ...state, searchText: text, searchResults: results }));
  }

  /** The page has gone: late replies change nothing, and its overlay goes with it. */
  override dispose(): void {
    super.dispose();
    this.deps.overlay.dismiss();
  }

  /** Shows a finished load; once disposed, the holder drops it. */
  private apply(next: Omit<ContactsRootState, "searchText" | "searchResults" | "loaded">): void {
    this.update((state) => ({ ...state, ...next, loaded: true }));
    // A search typed during the load runs again over the new list.
    if (this.state.searchText) this.search(this.state.searchText);
  }

  private async group(users: ContactsUserModel[]) {
    // Preset users known only by id get their full record from the list.
    for (const user of users) this.deps.manager.updateSelectedUser(user);
    const { displayList, indexLetters } = await sortContacts(users, this.deps.computeFacts);
    return { groupedContacts: displayList, keys: indexLetters };
  }

  private async fetchCommonContacts(query: ContactsRootQuery): Promise<ContactsUserModel[]> {
    try {
      const { filterShopID, superOperation } = query;
      const users = await this.deps.service.requestCommonContacts(filterShopID, superOperation);
      return users.length > 0 ? [contactsHeaderRow(this.deps.frequentTitle(), FREQUENT_TAG), ...users] : [];
    } catch {
      return [];
    }
  }

  private async fetchCount(query: ContactsRootQuery): Promise<number> {
    try {
      const { filterShopID, frozenNum, superOperation } = query;
      return await this.deps.service.requestAllContacts(filterShopID, frozenNum, superOperation);
    } catch {
      return 0;
    }
  }

  private async fetchPage(query: ContactsRootQuery, page: number): Promise<ContactsUserModel[]> {
    try {
      const { filterShopID, frozenNum, superOperation } = query;
      return await this.deps.service.requestAllContactsList(filterShopID, frozenNum, page, superOperation);
    } catch {
      return [];
    }
  }
}
