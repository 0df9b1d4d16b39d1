import "../views/contacts.css";
import { useEffect, useMemo, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { computeAzFacts } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { ContactStationModel } from "../models/contact_station_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsService } from "../services/contacts_service";
import { useRequestFailedText } from "../views/contacts_common_texts";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsGroupDetail } from "./contacts_group_detail";
import {
  type ContactsPageArgs,
  filterShopNumber,
  readContactsPageArgs,
  requireRecord,
} from "./contacts_page_args";
import { readPageInput } from "./contacts_page_input";
import { grantedSuperOperation } from "./contacts_privilege";
import { type ContactsSections, sortContacts } from "./contacts_sections";
import { loadStationUsers } from "./contacts_station_load";

interface StationDetailArgs {
  station: ContactStationModel;
  page: ContactsPageArgs;
}

/** "contacts/ContactsStationDetailPage": one position's users, loaded on opening, in A-Z sections. */
export function ContactsStationDetailPage({ settings }: PageProps) {
  const input = useMemo(
    () =>
      readPageInput<StationDetailArgs>(
        settings.args,
        (map) => ({
          station: requireRecord(map, "stationModel", ContactStationModel),
          page: readContactsPageArgs(map),
        }),
        "ContactsStationDetailPage",
      ),
    [settings.args],
  );
  return (
    <ContactsPickerScope limits={input.ok ? input.args.page.limits : null} starts="whenAlone">
      <StationDetailBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

function StationDetailBody({ args }: { args: StationDetailArgs | null }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const failed = useRequestFailedText();
  const { feedback } = useContactsPicker();
  const [members, setMembers] = useState<readonly ContactsUserModel[]>(args?.station.userList ?? []);
  const [sections, setSections] = useState<ContactsSections | null>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      globalLoading.dismiss();
    },
    [],
  );

  const load = async (detail: StationDetailArgs) => {
    globalLoading.show();
    try {
      const users = await loadStationUsers(
        ContactsService.instance,
        detail.station,
        {
          depId: filterShopNumber(detail.page.filterShopID) ?? 0,
          frozenNum: detail.page.frozenNum,
          superOperation: grantedSuperOperation(detail.page.superOperationRequested),
        },
        () => feedback.showError(failed),
      );
      if (!open.current) return;
      setMembers(users);
      setSections(await sortContacts(users, computeAzFacts));
    } catch (error) {
      logger.warning("ContactsStationDetailPage: 分组失败", error);
    } finally {
      globalLoading.dismiss();
    }
  };

  return (
    <BasePage
      page={page}
      navigationTitle={texts?.gangwei ?? ""}
      onViewDidLoad={() => {
        if (!args) return page.showError();
        page.showContent();
        return load(args);
      }}
    >
      {args ? (
        <ContactsGroupDetail
          icon="contacts_role_icon"
          title={args.station.name ?? ""}
          count={args.station.userNum === undefined ? "" : String(args.station.userNum)}
          members={members}
          sections={sections}
          isSelectMode={args.page.isSelectMode}
          isMultipleChoice={args.page.isMultipleChoice}
        />
      ) : null}
    </BasePage>
  );
}
