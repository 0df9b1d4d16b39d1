import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { isCancelledRequest } from "../services/contacts_service";
import { type ContactsLoad, failedLoad, LOADED, LOADING } from "./contacts_load";
import { type ComputeFacts, type ContactsSections, NO_SECTIONS, sortContacts } from "./contacts_sections";

export interface GroupDetailState {
  /** Every user the select-all bar acts on, also those not listed for lack of a name. */
  readonly members: readonly ContactsUserModel[];
  /** Null until the users are grouped. */
  readonly sections: ContactsSections | null;
  /** Failed: the users could not be loaded, and the page shows the error view with its retry. */
  readonly load: ContactsLoad;
}

export interface GroupDetailDeps {
  computeFacts: ComputeFacts;
  overlay: { show(): void; dismiss(): void };
  /** Names the page in the log. */
  pageName: string;
}

/** A role's or position's users, listed A to Z on its detail page. */
export class ContactsGroupDetailState extends StateHolder<GroupDetailState> {
  private loading = false;

  constructor(
    members: readonly ContactsUserModel[],
    private readonly deps: GroupDetailDeps,
  ) {
    super({ members, sections: null, load: LOADING });
  }

  /** Lists these users; when they cannot be grouped the page lists none and the log says why. */
  async show(users: readonly ContactsUserModel[]): Promise<void> {
    this.update((state) => ({ ...state, members: users }));
    let sections: ContactsSections;
    try {
      sections = await sortContacts(users, this.deps.computeFacts);
    } catch (error) {
      logger.warning(`${this.deps.pageName}: 分组失败`, error);
      sections = NO_SECTIONS;
    }
    this.update((state) => ({ ...state, sections, load: LOADED }));
  }

  /**
   * Loads the users under the loading overlay, then lists them (also the error view's retry). A failed
   * load shows the error view; one cut short by the page going shows nothing.
   */
  async load(fetch: () => Promise<readonly ContactsUserModel[]>): Promise<void> {
    this.loading = true;
    this.deps.overlay.show();
    try {
      const users = await fetch();
      if (!this.isDisposed) await this.show(users);
    } catch (error) {
      if (!isCancelledRequest(error)) this.update((state) => ({ ...state, load: failedLoad(error) }));
    } finally {
      this.loading = false;
      this.deps.overlay.dismiss();
    }
  }

  /** The page has gone: late replies change nothing, and a load's overlay goes with it. */
  override dispose(): void {
    super.dispose();
    if (this.loading) this.deps.overlay.dismiss();
  }
}
