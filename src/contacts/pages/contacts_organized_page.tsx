/*
 * Turns the route's arguments into either a tree browser or the failure page, both inside one
 * picker scope. The browser's body owns a state object that does the loading; taps in the list and
 * the breadcrumb go to that object, and the page is redrawn from its current level. The picker's
 * bar is added in select mode only.
 */
import "../views/contacts.css";
import { useCallback, useMemo } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import { grantedSuperOperation } from "../services/contacts_privilege";
import { ContactsService } from "../services/contacts_service";
import { ContactsOrganizedState, currentLevel } from "../state/contacts_organized_state";
import { ContactsLoadView } from "../views/contacts_load_view";
import { ContactsOrgBreadcrumb } from "../views/contacts_org_breadcrumb";
import { ContactsOrgLevelList } from "../views/contacts_org_level_list";
import { ContactsPickerScope, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsSelectedBottomView } from "../views/contacts_selected_bottom_view";
import { ContactsFailedPage } from "./contacts_failed_page";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";

/** "contacts/contactsOrganizedPage": the organisation tree, level by level, with each level's users. */
export function ContactsOrganizedPage({ settings }: PageProps) {
  // Memoised because a refused map is logged on each read: without it every redraw would parse
  // again and repeat the warning. A picker mode such as "yes" is not refused here, it just reads
  // as false.
  const input = useMemo(() => readBrowseInput(settings.args, "ContactsOrganizedPage"), [settings.args]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      {input.ok ? (
        <OrganizedBody args={input.args} />
      ) : (
        <ContactsFailedPage title={(texts) => texts.jiagou} problem={input.problem} />
      )}
    </ContactsPickerScope>
  );
}

/**
 * Kept apart from the page so that its hooks run below the picker scope and only with accepted
 * arguments; a refused map creates no tree state.
 */
function OrganizedBody({ args }: { args: ContactsPageArgs }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const signal = usePageSignal();
  // The opener's flag is merely a request, so the state gets the outcome of grantedSuperOperation
  // and not the flag itself. The page's signal goes in too, tying the work to the page's life.
  const tree = useOwned(
    () =>
      new ContactsOrganizedState(grantedSuperOperation(args.superOperationRequested), {
        service: ContactsService.instance,
        overlay: globalLoading,
        signal,
      }),
  );
  const state = useHolderState(tree);
  // Load status and lists both belong to the current level. The view counts as empty only when
  // both lists are: 0 sub-organisations with 3 users still shows the list.
  const { load, level } = currentLevel(state);
  // Keeps one identity per tree, so that the list's onOpen does not change on every redraw.
  const descend = useCallback((node: ContactsOrganizedModel) => void tree.descend(node), [tree]);
  return (
    <BasePage
      page={page}
      navigationTitle={texts?.jiagou ?? ""}
      onViewDidLoad={() => {
        // Comes before the request, so the page frame is up while the first level loads and
        // ContactsLoadView can present the progress.
        page.showContent();
        return tree.open();
      }}
    >
      <div className="contacts-page">
        <ContactsOrgBreadcrumb levels={state.levels} onGoTo={(index) => tree.goTo(index)} />
        <ContactsLoadView
          load={load}
          isEmpty={level.organizes.length === 0 && level.users.length === 0}
          onRetry={() => void tree.retry()}
        >
          <ContactsOrgLevelList
            levelKey={state.levels.at(-1)?.id ?? ""}
            organizes={level.organizes}
            users={level.users}
            isSelectMode={args.isSelectMode}
            isMultipleChoice={args.isMultipleChoice}
            onOpen={descend}
          />
        </ContactsLoadView>
        {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
      </div>
    </BasePage>
  );
}
