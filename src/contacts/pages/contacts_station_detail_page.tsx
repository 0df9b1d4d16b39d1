/*
 * Turns the route arguments into a typed record, then shows either the page body or a failed page
 * inside one picker scope. The body owns a detail state that starts from the users already on the
 * station record and is loaded when the view opens or the user retries. A finished load is also
 * handed back to the opener through an optional callback. The tick for the whole group is worked
 * out from the picker's manager on each render, so no second copy of the selection is kept here.
 */
import "../views/contacts.css";
import { useMemo } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { computeAzFacts } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ContactStationModel } from "../models/contact_station_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { grantedSuperOperation } from "../services/contacts_privilege";
import { ContactsService } from "../services/contacts_service";
import { ContactsGroupDetailState } from "../state/contacts_group_detail_state";
import { loadStationUsers } from "../state/contacts_station_load";
import { ContactsGroupDetail } from "../views/contacts_group_detail";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsFailedPage } from "./contacts_failed_page";
import {
  type ContactsPageArgs,
  filterShopNumber,
  optionalCallback,
  readContactsPageArgs,
  requireRecord,
  STATION_USERS_LOADED,
} from "./contacts_page_args";
import { readPageInput } from "./contacts_page_input";

interface StationDetailArgs {
  station: ContactStationModel;
  page: ContactsPageArgs;
  onUsersLoaded: ((users: readonly ContactsUserModel[]) => void) | undefined;
}

/** "contacts/ContactsStationDetailPage": one position's users, loaded on opening, in A-Z sections. */
export function ContactsStationDetailPage({ settings }: PageProps) {
  // Reading is tied to settings.args, so a re-render with the same arguments keeps the same args
  // object for the body.
  const input = useMemo(
    () =>
      readPageInput<StationDetailArgs>(
        settings.args,
        (map) => ({
          station: requireRecord(map, "stationModel", ContactStationModel),
          page: readContactsPageArgs(map),
          onUsersLoaded: optionalCallback(map, STATION_USERS_LOADED),
        }),
        "ContactsStationDetailPage",
      ),
    [settings.args],
  );
  return (
    <ContactsPickerScope limits={input.ok ? input.args.page.limits : null} starts="whenAlone">
      {input.ok ? (
        <StationDetailBody args={input.args} />
      ) : (
        <ContactsFailedPage title={(texts) => texts.gangwei} problem={input.problem} />
      )}
    </ContactsPickerScope>
  );
}

/**
 * Kept apart from the page component because useContactsPicker has to run below
 * ContactsPickerScope, and so that its hooks can count on arguments that were read.
 */
function StationDetailBody({ args }: { args: StationDetailArgs }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const { manager, feedback } = useContactsPicker();
  const signal = usePageSignal();
  const detail = useOwned(
    () =>
      new ContactsGroupDetailState(args.station.userList, {
        computeFacts: computeAzFacts,
        overlay: globalLoading,
        pageName: "ContactsStationDetailPage",
      }),
  );
  const { members, sections, load } = useHolderState(detail);
  const status = manager.checkSelectStatus(members);

  const loadUsers = () =>
    detail.load(async () => {
      // A missing shop number becomes 0, which the service treats as no department filter and
      // leaves out of the query. The privilege is asked for again on each load, so a retry does
      // not reuse an earlier answer.
      const users = await loadStationUsers(
        ContactsService.instance,
        args.station,
        {
          depId: filterShopNumber(args.page.filterShopID) ?? 0,
          frozenNum: args.page.frozenNum,
          superOperation: grantedSuperOperation(args.page.superOperationRequested),
        },
        signal,
      );
      // Reached only when the load did not throw, so a failure hands the opener nothing.
      args.onUsersLoaded?.(users);
      return users;
    });

  return (
    <BasePage
      page={page}
      navigationTitle={texts?.gangwei ?? ""}
      onViewDidLoad={() => {
        // Content is shown before the load starts, so the title, the count and the users the
        // station already had need not wait for the reply.
        page.showContent();
        return loadUsers();
      }}
    >
      <ContactsGroupDetail
        icon="contacts_role_icon"
        title={args.station.name ?? ""}
        count={args.station.userNum === undefined ? "" : String(args.station.userNum)}
        sections={sections}
        load={load}
        onRetry={() => void loadUsers()}
        isSelectMode={args.page.isSelectMode}
        isMultipleChoice={args.page.isMultipleChoice}
        selectStatus={status}
        onSelectAll={() => manager.toggleSelections(members, status === 0, feedback)}
      />
    </BasePage>
  );
}
