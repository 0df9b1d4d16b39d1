/*
 * Shows the positions as cards and, in select mode, lets a tick choose the users of a position.
 * Unlike a role, a position may come with just user ids, so a tick first loads its users and then
 * toggles them in the picker's manager. The list request and those later loads share one query
 * object, which keeps shop filter, frozen setting and privilege the same for both. Invalid route
 * arguments arrive as null and lead to the error state with no request.
 */
import "../widget/contacts.css";
import { PullToRefresh } from "antd-mobile";
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator } from "../../app/navigation";
import type { PageProps } from "../../app/route/route_base_module";
import { globalLoading } from "../../ui_foundation/components/global_loading";
import { BasePage } from "../../ui_foundation/core/base_page";
import { useHolderState } from "../../ui_foundation/core/state_holder";
import { useBasePage } from "../../ui_foundation/core/use_base_page";
import { ContactsService } from "../services/contacts_service";
import type { ContactStationModel } from "../services/models/contact_station_model";
import { useRequestFailedText } from "../widget/contacts_common_texts";
import { ContactsGroupCard } from "../widget/contacts_group_card";
import { ContactsPageBody } from "../widget/contacts_keyboard";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../widget/contacts_picker_context";
import { ContactsSearchBar } from "../widget/contacts_search_bar";
import { ContactsSelectedBottomView } from "../widget/contacts_selected_bottom_view";
import { type ContactsPageArgs, filterShopNumber } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { grantedSuperOperation } from "./contacts_privilege";
import { SearchListHolder, shownItems } from "./contacts_search_list_state";
import { loadStationUsers, type StationQuery } from "./contacts_station_load";

/** "contacts/ContactsStationPage": the positions with their user counts, searchable by name. */
export function ContactsStationPage({ settings }: PageProps) {
  // Parsed again only when settings.args changes; a failed parse gives the scope null limits and
  // the body null args.
  const input = useMemo(() => readBrowseInput(settings.args, "ContactsStationPage"), [settings.args]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      <StationListBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

function StationListBody({ args }: { args: ContactsPageArgs | null }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const failed = useRequestFailedText();
  const { feedback } = useContactsPicker();
  const failedRef = useRef(failed);
  // Refreshed on each render because the holder and the row taps report errors later, when the
  // text may differ from that of the first render.
  failedRef.current = failed;
  // Holder and query are created together on the first render and kept, so the rows' loads use the
  // same filter as the list they came from.
  const [setup] = useState(() => {
    if (!args) return null;
    // Without a usable shop number depId is 0. superOperation holds the pending promise, not a
    // boolean, so each user of the query must await it.
    const query: StationQuery = {
      depId: filterShopNumber(args.filterShopID) ?? 0,
      frozenNum: args.frozenNum,
      superOperation: grantedSuperOperation(args.superOperationRequested),
    };
    const holder = new SearchListHolder<ContactStationModel>({
      // Awaiting the privilege inside fetch keeps the setup synchronous, as a useState initialiser
      // has to be; reloads reuse the settled answer.
      fetch: async () =>
        ContactsService.instance.requestStationList(query.depId, query.frozenNum, await query.superOperation),
      nameOf: (station) => station.name,
      keyOf: (station) => station.id,
      reloadResetsResults: true,
      overlay: globalLoading,
      onError: () => feedback.showError(failedRef.current),
    });
    return { holder, query };
  });
  // Unmounting closes the holder, which the tick handler later detects through isOpen.
  useEffect(() => () => setup?.holder.close(), [setup]);
  const [searchText, setSearchText] = useState("");

  return (
    <BasePage
      page={page}
      navigationTitle={texts?.gangwei ?? ""}
      resizeForKeyboard={false}
      onViewDidLoad={() => {
        // setup is null just when the arguments were invalid; returning here keeps the content
        // state and the load from running.
        if (!setup) return page.showError();
        page.showContent();
        return setup.holder.load();
      }}
    >
      {setup && args ? (
        <ContactsPageBody>
          <ContactsSearchBar
            value={searchText}
            hint={texts?.sousuo ?? ""}
            onChange={(text) => {
              // The input is controlled, so its text must be stored here too; the holder's copy
              // serves the search.
              setSearchText(text);
              setup.holder.search(text);
            }}
          />
          <div className="contacts-card-list">
            <PullToRefresh onRefresh={() => setup.holder.load()}>
              <StationRows holder={setup.holder} query={setup.query} args={args} failedText={failedRef} />
            </PullToRefresh>
          </div>
          {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
        </ContactsPageBody>
      ) : null}
    </BasePage>
  );
}

function StationRows({
  holder,
  query,
  args,
  failedText,
}: {
  holder: SearchListHolder<ContactStationModel>;
  query: StationQuery;
  args: ContactsPageArgs;
  /**
   * Passed as the ref and not as a string, so that a load failing after a language or text change
   * still shows the current message.
   */
  failedText: { current: string };
}) {
  const state = useHolderState(holder);
  const { manager, feedback } = useContactsPicker();
  // The detail page receives superOperationRequested, the wish from the route, and not the host's
  // answer obtained here.
  const navigator = usePageNavigator();

  // Each tap loads the users again and acts with the state shown at the moment of the tap.
  const tick = async (station: ContactStationModel, status: 0 | 1 | 2) => {
    // The overlay covers the whole round trip and is dismissed after the selection has been
    // updated.
    globalLoading.show();
    const users = await loadStationUsers(ContactsService.instance, station, query, () =>
      feedback.showError(failedText.current),
    );
    // The page may have been closed while the users loaded; the selection is then left alone.
    // status still comes from the render that was tapped: if it was 0 the loaded users are
    // selected, and if it was 1 or 2 they are cleared.
    if (holder.isOpen) manager.toggleSelections(users, status === 0, feedback);
    holder.touch();
    globalLoading.dismiss();
  };

  // A position without userNum shows an empty count, while a userNum of 0 shows "0".
  return (
    <>
      {shownItems(state).map((station, index) => {
        // Loaded user records take precedence; while userList is empty, the status is worked out
        // from the ids alone, so a position can show its tick state before its users have been
        // fetched.
        const status =
          station.userList.length > 0
            ? manager.checkSelectStatus(station.userList)
            : manager.checkSelectStatusByIds(station.userIds);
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
              void navigator.push("contacts/ContactsStationDetailPage", {
                stationModel: station,
                isSelectMode: args.isSelectMode,
                isMultipleChoice: args.isMultipleChoice,
                filterShopID: args.filterShopID,
                frozenNum: args.frozenNum,
                superOperation: args.superOperationRequested,
              })
            }
          />
        );
      })}
    </>
  );
}
