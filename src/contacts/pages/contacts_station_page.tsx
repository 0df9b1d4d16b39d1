/*
 * Supplies the shared search list page with the parts that differ for positions: how to fetch,
 * name, key and draw them. Opening builds one query, which the list fetch and the rows' own loads
 * share. A row can be ticked, which loads that position's users and passes them to the picker, or
 * opened, which pushes the detail page with a callback. Both ways put the loaded users back into
 * the holder, so the row can then judge its tick by them.
 */
import { ContactsRoute } from "../route_names";
import "../views/contacts.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { useHolderState } from "@/utils/state/state_holder";
import type { ContactStationModel } from "../models/contact_station_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { grantedSuperOperation } from "../services/contacts_privilege";
import { ContactsService, isCancelledRequest } from "../services/contacts_service";
import { failureMessage } from "../state/contacts_load";
import { type SearchListHolder, shownItems } from "../state/contacts_search_list_state";
import { loadStationUsers, type StationQuery } from "../state/contacts_station_load";
import { ContactsGroupCard } from "../views/contacts_group_card";
import { useContactsPicker } from "../views/contacts_picker_context";
import { type ContactsPageArgs, filterShopNumber, STATION_USERS_LOADED } from "./contacts_page_args";
import { ContactsSearchListPage, type SearchListPageParts } from "./contacts_search_list_page";

/** "contacts/ContactsStationPage": the positions with their user counts, searchable by name. */
export function ContactsStationPage({ settings }: PageProps) {
  return (
    <ContactsSearchListPage<ContactStationModel>
      settings={settings}
      pageName="ContactsStationPage"
      title={(texts) => texts.gangwei}
      pullToRefresh
      open={(args) => {
        // The privilege promise starts here, once for each call of open. The list fetch, its
        // reloads and the ticks all use that same answer instead of asking the host again.
        const query: StationQuery = {
          depId: filterShopNumber(args.filterShopID) ?? 0,
          frozenNum: args.frozenNum,
          superOperation: grantedSuperOperation(args.superOperationRequested),
        };
        return {
          fetch: async (signal) =>
            ContactsService.instance.requestStationList(
              query.depId,
              query.frozenNum,
              await query.superOperation,
              signal,
            ),
          nameOf: (station) => station.name,
          // An id may be missing or repeated, which is why the rows below add the index to their
          // React key.
          keyOf: (station) => station.id,
          reloadResetsResults: true,
          rows: (holder, page) => <StationRows holder={holder} query={query} args={args} page={page} />,
        };
      }}
    />
  );
}

function StationRows({
  holder,
  query,
  args,
  page,
}: {
  holder: SearchListHolder<ContactStationModel>;
  query: StationQuery;
  args: ContactsPageArgs;
  page: SearchListPageParts;
}) {
  const state = useHolderState(holder);
  const { manager, feedback } = useContactsPicker();
  const navigator = usePageNavigator();

  // The list keeps a position's users on a new record, whichever page loaded them.
  const keepUsers = (station: ContactStationModel) => (users: readonly ContactsUserModel[]) =>
    holder.replace(station, station.withUsers(users));

  // Each tap loads the users again and acts with the state shown at the moment of the tap. A failed
  // load chooses nothing and says why; one cut short by the page going says nothing.
  const tick = async (station: ContactStationModel, status: 0 | 1 | 2) => {
    globalLoading.show();
    try {
      const users = await loadStationUsers(ContactsService.instance, station, query, page.signal);
      // The page may have gone while the reply was under way; neither the picker nor a disposed
      // holder may then be changed.
      if (holder.isDisposed) return;
      manager.toggleSelections(users, status === 0, feedback);
      keepUsers(station)(users);
    } catch (error) {
      if (isCancelledRequest(error) || holder.isDisposed) return;
      feedback.showError(failureMessage(error) ?? page.failedText.current);
    } finally {
      // Runs after the early returns above as well, so each show is matched by one dismiss.
      globalLoading.dismiss();
    }
  };

  return (
    <>
      {shownItems(state).map((station, index) => {
        // Before its users are loaded a position may carry ids alone: with an empty userList and
        // userIds [7, 9], the status comes from those two ids. Once userList has entries it
        // decides instead. A load that gave no users leads back to the ids.
        const status =
          station.userList.length > 0
            ? manager.checkSelectStatus(station.userList)
            : manager.checkSelectStatusByIds(station.userIds);
        // An unknown userNum gives an empty count, while a real 0 is shown as "0". Outside select
        // mode the card gets a null status.
        return (
          <ContactsGroupCard
            // biome-ignore lint/suspicious/noArrayIndexKey: positions may lack an id or repeat one
            key={`${station.id ?? "none"}:${index}`}
            icon="contacts_icon_staiton"
            title={station.name ?? ""}
            count={station.userNum === undefined ? "" : String(station.userNum)}
            status={args.isSelectMode ? status : null}
            onTick={() => void tick(station, status)}
            onOpen={() =>
              void navigator.push(ContactsRoute.stationDetail, {
                stationModel: station,
                isSelectMode: args.isSelectMode,
                isMultipleChoice: args.isMultipleChoice,
                filterShopID: args.filterShopID,
                frozenNum: args.frozenNum,
                superOperation: args.superOperationRequested,
                [STATION_USERS_LOADED]: keepUsers(station),
              })
            }
          />
        );
      })}
    </>
  );
}
