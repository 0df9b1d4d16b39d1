/*
 * Holds what the store tag pages share: the hook that ties a page to its holder, the navigation
 * bar action and the spinner. The hook builds the holder with a service bound to the page's
 * signal, a reader for the current texts and a toast that falls silent once the signal is aborted.
 * The same holder then goes to the state hook and to the base page hook, so both follow one
 * source.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef } from "react";
import { type PageNavigator, usePageNavigator } from "@/core/navigation";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { type HeldViewState, useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { type StateHolder, useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { StoreTagManageService } from "../services/store_tag_manage_service";
import type { StoreTagArgs, StoreTagHolderDeps } from "../state/store_tag_args";
import { storeTagMessagesFrom } from "../state/store_tag_messages";
import { storeTagPermissionsFromHost } from "../state/store_tag_permission_set";
import { type StoreTagTexts, useStoreTagTexts } from "../views/store_tag_texts";

/**
 * The holder's class is a type parameter, so each page sees that holder's own methods and the
 * exact type of its state.
 */
export interface StoreTagPage<H extends StateHolder<HeldViewState>> {
  args: StoreTagArgs;
  texts: StoreTagTexts;
  holder: H;
  state: H["state"];
  page: BaseViewControllerState;
  navigator: PageNavigator;
  /** The enterprise's word for store. */
  store: string;
}

/**
 * Every store tag page opens the same way: its arguments, the texts of the language in use (the
 * toasts follow them), its holder shown on the base page, and its navigator.
 */
export function useStoreTagPage<H extends StateHolder<HeldViewState>>(
  settings: RouteSettings,
  build: (deps: StoreTagHolderDeps) => H,
): StoreTagPage<H> {
  // An opening without arguments gives an empty object, so pages can read fields without a null
  // check. The cast is for the compiler and changes no value.
  const args = (settings.args ?? {}) as StoreTagArgs;
  const texts = useStoreTagTexts();
  const textsRef = useRef(texts);
  // Updated on each render, so the messages callback given to the holder reads the latest texts
  // and not those of the render that built it.
  textsRef.current = texts;
  // With no dependencies the cleanup waits for the unmount, so a toast does not outlive its page.
  useEffect(() => () => Toast.hide(), []);
  const signal = usePageSignal();
  const holder = useOwned(() =>
    build({
      args,
      service: StoreTagManageService.instance.forPage(signal),
      rights: storeTagPermissionsFromHost,
      messages: () => storeTagMessagesFrom(textsRef.current),
      // A page that has gone says nothing of its ended requests.
      toast: (text) => {
        if (!signal.aborted) Toast.show(text);
      },
    }),
  );
  // The cast brings back the holder's own state type, which the bound on H would widen to the base
  // state.
  const state = useHolderState(holder) as H["state"];
  const page = useBasePage();
  useHeldViewState(page, holder);
  const navigator = usePageNavigator();
  return { args, texts, holder, state, page, navigator, store: GlobalDataManager.instance.mendianText };
}

/** The navigation bar's text action, or a space of its width. */
export function StoreTagNavAction({
  label,
  onClick,
  disabled = false,
}: {
  /**
   * Null takes the action away but keeps its space, while disabled still shows the text.
   */
  label: string | null;
  onClick: () => void;
  disabled?: boolean;
}) {
  if (label === null) return <span className="store-tag-nav-action" aria-hidden="true" />;
  return (
    <button type="button" className="store-tag-nav-action" disabled={disabled} onClick={onClick}>
      {label}
    </button>
  );
}

export function StoreTagSpinner() {
  return (
    <div className="store-tag-spinner">
      <SpinLoading color="primary" aria-label="loading" />
    </div>
  );
}
