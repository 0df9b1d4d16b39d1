/*
 * Shows the certificate records named by the route's arguments as cards under store headings. The
 * outer components turn the arguments into a map and wait for the localised texts; only then does
 * the inner one mount, tie the service to the page's signal and create the holder. First load,
 * error retry, empty-page refresh, pull and store choice all go through that holder, and the list
 * is drawn from its state. Tapping a card hands the record's id to the host unless the record is
 * frozen.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/store_certificates.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { StoreCertificatesLocalizations } from "@/l10n/generated/store_certificates/store_certificates_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { InboxOutlineIcon } from "@/ui_foundation/components/icons";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { type CertificateRecord, recordSections } from "../models/certificate_record";
import { CertificatesRecordService } from "../services/certificates_record_service";
import { CertificatesRecordHolder, recordArgsOf } from "../state/certificates_record_holder";
import { CertificateRecordCard } from "../views/certificate_record_card";
import { useStoreCertificatesTexts } from "../views/certificate_texts";
import { openShopSelector } from "../views/shop_selector";

/** "storeCertificates/records" {"title", "fieldId", "commonIds"}: the given records, by store. */
export function CertificatesRecordPage({ settings }: PageProps) {
  return <CertificatesRecords args={safeConvertToMap(settings.args)} />;
}

/**
 * Kept apart from the inner component so that the hooks there can count on loaded texts. A caller
 * may pass its own service; otherwise one with the default network and session enterprise is made.
 */
export function CertificatesRecords({
  args,
  service,
}: {
  args: ArgMap;
  service?: CertificatesRecordService;
}) {
  const texts = useStoreCertificatesTexts();
  const page = useBasePage();
  // The title is a literal here because the localised texts are what is being waited for. The same
  // page object is handed on to the inner component afterwards, so both renderings share one page
  // state.
  if (!texts)
    return <BasePage page={page} navigationTitle="证件信息" onViewDidLoad={() => page.showLoading()} />;
  return (
    <Records page={page} texts={texts} args={args} service={service ?? new CertificatesRecordService()} />
  );
}

function EmptyRecords({ texts }: { texts: StoreCertificatesLocalizations }) {
  return (
    <div className="scr-empty" data-testid="scr-empty">
      <InboxOutlineIcon size={48} color="#BBBBBB" />
      <span>{texts.certificatesRecordEmpty}</span>
    </div>
  );
}

function Records({
  page,
  texts,
  args,
  service,
}: {
  page: BaseViewControllerState;
  texts: StoreCertificatesLocalizations;
  args: ArgMap;
  service: CertificatesRecordService;
}) {
  const navigator = usePageNavigator();
  const recordArgs = recordArgsOf(args);
  const signal = usePageSignal();
  // Binding the service to the page's signal ends a pending request when the page goes.
  // certificateCall then answers with an empty failure text and logs nothing.
  const holder = useOwned(() => new CertificatesRecordHolder(service.forPage(signal), recordArgs));
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const pull = useOwnedNotifier(() => new RefreshController());

  // Keyed on the failure text, so a render for some other reason, such as a new list of records,
  // does not show the same toast again.
  useEffect(() => {
    if (state.refreshFailure) Toast.error(state.refreshFailure);
  }, [state.refreshFailure]);

  // The outcome is read from holder.state and not from `state`, which belongs to the render that
  // created this function and would miss a failure recorded during the load. Either way the pull
  // control is told that the refresh has ended.
  const refresh = async () => {
    await holder.load();
    if (holder.state.refreshFailure) pull.refreshFailed();
    else pull.refreshCompleted();
  };
  // Any mark other than 0 counts as frozen. Such a record gets a notice and never reaches the
  // host.
  const open = (record: CertificateRecord) => {
    if (record.isFrozen !== 0) {
      SnackBar.show({ tone: "notice", text: texts.certificatesRecordFrozen });
      return;
    }
    NativeBridgeService.openCertificateApprovalDetail(record.commonId);
  };
  // The selector hands back a list, of which only the first id goes to the holder. Both promises
  // are dropped on purpose with void, since a click handler has nothing to wait for.
  const filter = (
    <button
      type="button"
      className="scr-filter"
      aria-haspopup="dialog"
      onClick={() => void openShopSelector(navigator, ([id]) => void holder.chooseShop(id))}
    >
      {texts.certificatesRecordFilter}
    </button>
  );

  // The first load, the retry and the empty-page refresh call the holder directly, while a pull
  // goes through refresh because its control must also learn how the load ended. A null or
  // undefined title gives way to the localised one.
  return (
    <BasePage
      page={page}
      navigationTitle={recordArgs.title ?? texts.certificatesRecordTitle}
      navigationActions={[filter]}
      onViewDidLoad={() => holder.load()}
      onErrorRetry={() => void holder.load()}
      onEmptyPageRefresh={() => holder.load()}
      buildEmptyContent={() => <EmptyRecords texts={texts} />}
    >
      <div className="scr-list" data-testid="scr-list">
        <RefreshArea controller={pull} onRefresh={refresh}>
          {recordSections(state.records).map((section, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one store may head several sections
            <section key={index} aria-label={section.depName}>
              <h2 className="scr-store">{section.depName}</h2>
              {section.records.map((record, at) => (
                <CertificateRecordCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: records are shown as the reply lists them
                  key={at}
                  record={record}
                  texts={texts}
                  onTap={() => open(record)}
                />
              ))}
            </section>
          ))}
        </RefreshArea>
      </div>
    </BasePage>
  );
}
