import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { type ContactsService, isCancelledRequest } from "../services/contacts_service";
import { type ContactsLoad, failedLoad, LOADED, LOADING } from "./contacts_load";

/** What one node holds: its sub-organisations, then its own users. */
export interface OrganizedLevel {
  readonly organizes: readonly ContactsOrganizedModel[];
  readonly users: readonly ContactsUserModel[];
}

export interface OrganizedViewState {
  /** The path from the top node down to the current level, inclusive; empty for an empty tree. */
  readonly levels: readonly ContactsOrganizedModel[];
  /** Each node's lists once loaded, keyed by the node's record: a path may pass the same id twice. */
  readonly loaded: ReadonlyMap<ContactsOrganizedModel, OrganizedLevel>;
  /** The nodes whose last load failed, with why. */
  readonly failed: ReadonlyMap<ContactsOrganizedModel, ContactsLoad>;
  /** The request for the top of the tree. */
  readonly top: ContactsLoad;
}

const NOTHING: OrganizedLevel = { organizes: [], users: [] };

/** The level the list shows and where its load stands. */
export function currentLevel(state: OrganizedViewState): { load: ContactsLoad; level: OrganizedLevel } {
  const node = state.levels.at(-1);
  if (state.top.kind !== "loaded" || !node) return { load: state.top, level: NOTHING };
  const level = state.loaded.get(node);
  if (level) return { load: LOADED, level };
  return { load: state.failed.get(node) ?? LOADING, level: NOTHING };
}

export interface OrganizedDeps {
  service: Pick<ContactsService, "requestOrganizedList" | "requestOrganizedUserList">;
  overlay: { show(): void; dismiss(): void };
  /** Aborts when the page goes: its requests stop, and their ending is shown nowhere. */
  signal?: AbortSignal;
}

/** The organisation tree walked one level at a time, with the breadcrumb path back up. */
export class ContactsOrganizedState extends StateHolder<OrganizedViewState> {
  constructor(
    private readonly superOperation: Promise<boolean>,
    private readonly deps: OrganizedDeps,
  ) {
    super({ levels: [], loaded: new Map(), failed: new Map(), top: LOADING });
  }

  /** Opens the top of the tree (and retries it): only the first top-level node is shown. */
  async open(): Promise<void> {
    this.deps.overlay.show();
    let top: ContactsOrganizedModel | undefined;
    try {
      top = (await this.deps.service.requestOrganizedList("", this.deps.signal))[0];
    } catch (error) {
      this.failed(error, (load) => this.update((state) => ({ ...state, top: load })));
      return;
    }
    if (this.isDisposed) return;
    if (!top) {
      this.update((state) => ({ ...state, top: LOADED }));
      this.deps.overlay.dismiss();
      return;
    }
    const node = top;
    this.update((state) => ({ ...state, levels: [node], top: LOADED }));
    await this.loadLevel(node);
  }

  /** Goes down into a sub-organisation; its level is always asked for again. */
  descend(node: ContactsOrganizedModel): Promise<void> {
    this.update((state) => ({ ...state, levels: [...state.levels, node] }));
    this.deps.overlay.show();
    return this.loadLevel(node);
  }

  /** Asks again for the level shown: the top of the tree, or the current node. */
  retry(): Promise<void> {
    const node = this.state.levels.at(-1);
    if (this.state.top.kind !== "loaded" || !node) return this.open();
    this.deps.overlay.show();
    return this.loadLevel(node);
  }

  /** Goes back up to a breadcrumb entry, showing what that level held; nothing is requested. */
  goTo(index: number): void {
    if (index < 0 || index >= this.state.levels.length - 1) return;
    this.update((state) => ({ ...state, levels: state.levels.slice(0, index + 1) }));
  }

  /** The page has gone: late replies change nothing, and its overlay goes with it. */
  override dispose(): void {
    super.dispose();
    this.deps.overlay.dismiss();
  }

  /** Both lists of a node, kept for that node even when the user has moved on meanwhile. */
  private async loadLevel(node: ContactsOrganizedModel): Promise<void> {
    const id = node.id ?? "";
    const { service, signal } = this.deps;
    if (this.state.failed.has(node))
      this.update((state) => ({ ...state, failed: without(state.failed, node) }));
    try {
      const superOperation = await this.superOperation;
      const [organizes, users] = await Promise.all([
        service.requestOrganizedList(id, signal),
        service.requestOrganizedUserList(id, superOperation, signal),
      ]);
      this.update((state) => ({ ...state, loaded: new Map(state.loaded).set(node, { organizes, users }) }));
      this.deps.overlay.dismiss();
    } catch (error) {
      this.failed(error, (load) =>
        this.update((state) => ({ ...state, failed: new Map(state.failed).set(node, load) })),
      );
    }
  }

  /** A failed request is logged and shown with its retry; a cancelled one (the page went) is not. */
  private failed(error: unknown, show: (load: ContactsLoad) => void): void {
    if (isCancelledRequest(error) || this.isDisposed) return;
    logger.error(`获取组织架构列表失败:${errorText(error)}`);
    show(failedLoad(error));
    this.deps.overlay.dismiss();
  }
}

function without<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
