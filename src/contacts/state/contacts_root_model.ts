import { StateHolder } from "@/utils/state/state_holder";
import { type ContactsUserModel, contactsHeaderRow } from "../models/contacts_user_model";
import { CONTACTS_PAGE_SIZE } from "../services/contacts_paths";
import { type ContactsService, isCancelledRequest } from "../services/contacts_service";
import { type ContactsLoad, failedLoad, LOADED, LOADING } from "./contacts_load";
import { type ComputeFacts, type NamedUsers, sortNamedUsers, startFacts } from "./contacts_sections";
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
  /** Loaded: the list, or its empty view, may show; failed: the error view with its retry. */
  readonly load: ContactsLoad;
}

const EMPTY: ContactsRootState = {
  commonContacts: [],
  groupedContacts: [],
  contactList: [],
  searchResults: [],
  indexTags: [],
  searchText: "",
  load: LOADING,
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
  /** Aborts when the page goes: its requests stop, and their ending is shown nowhere. */
  signal?: AbortSignal;
  /** The title of the frequent contacts' header row. */
  frequentTitle(): string;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The address book root's list: every user in A-Z sections under the frequent contacts, and search. */
interface Fetched {
  commonContacts: ContactsUserModel[];
  users: ContactsUserModel[];
  named: NamedUsers[];
}

export class ContactsRootModel extends StateHolder<ContactsRootState> {
  private isLoading = false;
  /** The first load's requests, sent before `start`; "taken" once a load has used them. */
  private early: Promise<Fetched | null> | "taken" | null = null;

  /** The query waits for the host's privilege answer before the first request. */
  constructor(
    private readonly query: ContactsRootQuery | Promise<ContactsRootQuery>,
    private readonly deps: ContactsRootDeps,
  ) {
    super(EMPTY);
  }

  /**
   * Sends the first load's requests at once, so that they travel while the page is drawn and pushed;
   * the first `load` then waits for these instead of sending its own. Later calls do nothing.
   */
  prefetch(): void {
    if (this.early === null && !this.isDisposed) this.early = this.fetchAll();
  }

  /** The first load (and the error view's retry), under the global loading overlay. */
  start(): Promise<void> {
    this.deps.overlay.show();
    return this.load();
  }

  /**
   * Loads everything again; a load asked for while one runs returns at once. Any failed request fails
   * the whole load, so a missing part never looks like "nobody there".
   */
  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const fetched = await this.takeEarly();
      if (fetched) await this.show(fetched.commonContacts, fetched.users, fetched.named);
    } catch (error) {
      // Grouping failed: the list keeps what it showed, and a first load shows why in its place.
      if (!this.isDisposed) {
        this.deps.overlay.dismiss();
        this.deps.showError(errorText(error));
        if (this.state.load === LOADING) {
          this.update((state) => ({ ...state, load: { kind: "failed", message: errorText(error) } }));
        }
      }
    } finally {
      this.isLoading = false;
      if (!this.isDisposed) this.deps.overlay.dismiss();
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

  /** The prefetched requests for the first load, fresh ones for every other. */
  private takeEarly(): Promise<Fetched | null> {
    const early = this.early;
    this.early = "taken";
    return early === null || early === "taken" ? this.fetchAll() : early;
  }

  /**
   * The frequent contacts and every page of users, each page's pinyin started as it arrives; null when
   * a request failed or was cancelled.
   */
  private async fetchAll(): Promise<Fetched | null> {
    const { service, signal } = this.deps;
    try {
      const { filterShopID, frozenNum, superOperation } = await this.query;
      const [common, count] = await Promise.all([
        service.requestCommonContacts(filterShopID, superOperation, signal),
        service.requestAllContacts(filterShopID, frozenNum, superOperation, signal),
      ]);
      const commonContacts =
        common.length > 0 ? [contactsHeaderRow(this.deps.frequentTitle(), FREQUENT_TAG), ...common] : [];
      const pageCount = count < 1 ? 0 : Math.ceil(count / CONTACTS_PAGE_SIZE);
      const placement = { partOfLongList: pageCount > 1 };
      const pages = await Promise.all(
        Array.from({ length: pageCount }, (_, index) =>
          service
            .requestAllContactsList(filterShopID, frozenNum, index + 1, superOperation, signal)
            .then((users) => ({ users, named: startFacts(users, this.deps.computeFacts, placement) })),
        ),
      );
      return {
        commonContacts,
        users: pages.flatMap((page) => page.users),
        named: pages.map((page) => page.named),
      };
    } catch (error) {
      if (!isCancelledRequest(error)) this.update((state) => ({ ...state, load: failedLoad(error) }));
      return null;
    }
  }

  private async show(
    commonContacts: ContactsUserModel[],
    users: ContactsUserModel[],
    named: NamedUsers[],
  ): Promise<void> {
    const { groupedContacts, keys } =
      users.length > 0 ? await this.group(users, named) : { groupedContacts: [], keys: [] };
    this.apply({
      commonContacts,
      groupedContacts,
      contactList: [...commonContacts, ...groupedContacts],
      indexTags: [...(commonContacts.length > 0 ? [FREQUENT_TAG] : []), ...keys],
    });
  }

  /** Shows a finished load; once disposed, the holder drops it. */
  private apply(next: Omit<ContactsRootState, "searchText" | "searchResults" | "load">): void {
    this.update((state) => ({ ...state, ...next, load: LOADED }));
    // A search typed during the load runs again over the new list.
    if (this.state.searchText) this.search(this.state.searchText);
  }

  private async group(users: ContactsUserModel[], named: NamedUsers[]) {
    // Preset users known only by id get their full record from the list.
    for (const user of users) this.deps.manager.updateSelectedUser(user);
    const { displayList, indexLetters } = await sortNamedUsers(named);
    return { groupedContacts: displayList, keys: indexLetters };
  }
}
