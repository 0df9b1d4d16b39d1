/*
 * Shows the address book and lets users be picked from it. The page reads its arguments, opens a
 * picker scope and renders either the body or the failed page. The body owns one
 * `ContactsRootModel`, which begins fetching in a layout effect and is started by the search frame
 * once the view has loaded. `RootList` follows the model and draws the load state and the grouped
 * contacts.
 */
import "../views/contacts.css";
import { useLayoutEffect, useMemo, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { computeAzFacts } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { grantedSuperOperation } from "../services/contacts_privilege";
import { ContactsService } from "../services/contacts_service";
import { ContactsRootModel, shownContacts } from "../state/contacts_root_model";
import { ContactsBrowseEntries } from "../views/contacts_browse_entries";
import { ContactsGroupedList } from "../views/contacts_grouped_list";
import { ContactsLoadView } from "../views/contacts_load_view";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsFailedPage } from "./contacts_failed_page";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readRootInput } from "./contacts_page_input";
import { ContactsSearchPageFrame } from "./contacts_search_page_frame";

/** "contacts/contactsRootPage": the whole address book, and the user picker of the module and the host. */
export function ContactsRootPage({ settings }: PageProps) {
  const input = useMemo(() => readRootInput(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  // Shared by the body and the failed page, so leaving works the same way whether or not the
  // arguments could be read.
  const onBack = () => {
    // Back gives the opener no result: it keeps the choice it had.
    navigator.pop();
    return false;
  };
  // This page always starts a picker, unlike the role pages, which pass "whenAlone". Arguments
  // that could not be read give the scope no limits.
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="always">
      {input.ok ? (
        <RootBody args={input.args} map={input.map} onBack={onBack} />
      ) : (
        <ContactsFailedPage
          title={(texts) => texts.tongxunlu}
          problem={input.problem}
          onBackPressed={onBack}
        />
      )}
    </ContactsPickerScope>
  );
}

/**
 * `args` is the checked form used by this page; `map` is the argument map that came with it,
 * handed on to the browse entries.
 */
function RootBody({ args, map, onBack }: { args: ContactsPageArgs; map: ArgMap; onBack: () => boolean }) {
  const texts = useContactsTexts();
  const { manager, feedback } = useContactsPicker();
  // The model outlives a single render, so a callback that closed over `texts` would keep the
  // value of the render that created it. Reading through the ref gives the current texts.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const signal = usePageSignal();
  // The privilege is still being asked for when the model is created. The model takes the promise
  // of its query, so neither the construction nor the first drawing waits for the answer.
  const model = useOwned(
    () =>
      new ContactsRootModel(
        grantedSuperOperation(args.superOperationRequested).then((superOperation) => ({
          filterShopID: args.filterShopID,
          frozenNum: args.frozenNum,
          superOperation,
        })),
        {
          service: ContactsService.instance,
          manager,
          computeFacts: computeAzFacts,
          overlay: globalLoading,
          showError: feedback.showError,
          signal,
          // Evaluated when the model asks for the title, and empty as long as the texts are not
          // there.
          frequentTitle: () => textsRef.current?.changyonglianxiren ?? "",
        },
      ),
  );
  // The users travel while the page is drawn and pushed; the load after the first frame picks them up.
  useLayoutEffect(() => model.prefetch(), [model]);
  return (
    <ContactsSearchPageFrame
      title={(texts) => texts.tongxunlu}
      args={args}
      target={model}
      load={(model) => model.start()}
      onBackPressed={onBack}
    >
      {args.hasMoreType ? <ContactsBrowseEntries args={map} /> : null}
      <RootList model={model} args={args} />
    </ContactsSearchPageFrame>
  );
}

/**
 * Following the model here, and not in `RootBody`, keeps a change of its state from redrawing the
 * whole frame.
 */
function RootList({ model, args }: { model: ContactsRootModel; args: ContactsPageArgs }) {
  const state = useHolderState(model);
  const { list, indexBar } = shownContacts(state);
  // Emptiness is judged by the list about to be drawn. A retry goes through `start`, like the
  // first load, while a pull calls `load` and returns its promise so that the list can tell when
  // the refresh has ended.
  return (
    <ContactsLoadView load={state.load} isEmpty={list.length === 0} onRetry={() => void model.start()}>
      <div className="contacts-fill">
        <ContactsGroupedList
          list={list}
          indexBar={indexBar}
          isSelectMode={args.isSelectMode}
          isMultipleChoice={args.isMultipleChoice}
          searchText={state.searchText}
          onRefresh={() => model.load()}
        />
      </div>
    </ContactsLoadView>
  );
}
