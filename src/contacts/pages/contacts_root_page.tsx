import "../views/contacts.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { computeAzFacts } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { useHolderState } from "@/utils/state/state_holder";
import { ContactsService } from "../services/contacts_service";
import { ContactsBrowseEntries } from "../views/contacts_browse_entries";
import { ContactsGroupedList } from "../views/contacts_grouped_list";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readRootInput } from "./contacts_page_input";
import { grantedSuperOperation } from "./contacts_privilege";
import { ContactsRootModel, shownContacts } from "./contacts_root_model";
import { ContactsSearchPageFrame } from "./contacts_search_page_frame";

/** "contacts/contactsRootPage": the whole address book, and the user picker of the module and the host. */
export function ContactsRootPage({ settings }: PageProps) {
  const input = useMemo(() => readRootInput(settings.args), [settings.args]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="always">
      <RootBody args={input.ok ? input.args : null} map={input.map} />
    </ContactsPickerScope>
  );
}

function RootBody({ args, map }: { args: ContactsPageArgs | null; map: Record<string, unknown> }) {
  const texts = useContactsTexts();
  const navigator = usePageNavigator();
  const { manager, feedback } = useContactsPicker();
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const [model] = useState(() =>
    args
      ? new ContactsRootModel(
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
            frequentTitle: () => textsRef.current?.changyonglianxiren ?? "",
          },
        )
      : null,
  );
  useEffect(() => () => model?.close(), [model]);

  return (
    <ContactsSearchPageFrame
      title={(texts) => texts.tongxunlu}
      args={args}
      target={model}
      load={(model) => model.start()}
      onBackPressed={() => {
        // Back gives the opener no result: it keeps the choice it had.
        navigator.pop();
        return false;
      }}
    >
      {model && args ? (
        <>
          {args.hasMoreType ? <ContactsBrowseEntries args={map} /> : null}
          <RootList model={model} args={args} />
        </>
      ) : null}
    </ContactsSearchPageFrame>
  );
}

function RootList({ model, args }: { model: ContactsRootModel; args: ContactsPageArgs }) {
  const state = useHolderState(model);
  const texts = useContactsTexts();
  const { list, indexBar } = shownContacts(state);
  if (!state.loaded) return <div className="contacts-fill" />;
  if (list.length === 0) return <div className="contacts-empty">{texts?.zanwushuju ?? ""}</div>;
  return (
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
  );
}
