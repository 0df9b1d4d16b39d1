/*
 * Lists the learner's certificates in a grid that loads further pages as it scrolls. The
 * CertificateList holds the rows and the paging, and the page draws from its state. The flat rows
 * are cut into groups for the list view, and a tap pushes the detail page with the whole record as
 * JSON, so that page has nothing to fetch before it can show the certificate.
 */
import "../views/study_home.css";
import "../views/study_tab.css";
import "../views/certificates.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { EmptyViewPresets } from "@/ui_foundation/components/state_views/empty_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { asMap } from "../../common/models/train_json";
import { TrainRoute } from "../../common/route_names";
import type { CertificateInfoModel } from "../models/certificate_info_model";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { CertificateList, certificateSourceOf } from "../state/certificate_list";
import { popWithEmptyMap } from "../state/learner_back";
import { CertificateCell } from "../views/certificate_cell";
import { pagedListProps, TrainTaskListView } from "../views/train_task_list_view";

/**
 * With 7 certificates, rowsOf makes ceil(7 / 3) = 3 rows from the slices 0 to 3, 3 to 6 and 6 to
 * 9, the last holding a single certificate. An empty list gives 0 rows.
 */
const COLUMNS = 3;

/** The certificates three to a row, so the list stays virtual and pages near its end. */
const rowsOf = (certificates: readonly CertificateInfoModel[]) =>
  Array.from({ length: Math.ceil(certificates.length / COLUMNS) }, (_unused, row) =>
    certificates.slice(row * COLUMNS, row * COLUMNS + COLUMNS),
  );

/** "/my_certificate_page": the learner's certificates, of one training source when given. */
export function MyCertificatePage({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The source filter is read when the list is created, and arguments that yield no map are
  // treated as empty.
  const list = useOwned(
    () =>
      new CertificateList(
        TrainMyRequestService.instance.forPage(signal),
        certificateSourceOf(asMap(settings.args) ?? {}),
      ),
  );
  const state = useHolderState(list);
  // Kept across renders because pagedListProps hands this controller to the view together with the
  // list.
  const refresh = useOwnedNotifier(() => new RefreshController());

  // Rows are keyed by position because a slice has no identity of its own and may still grow: 10
  // certificates leave one cell in the row at index 3, and the next page fills that same row.
  return (
    <BasePage
      page={page}
      navigationTitle="我的证书"
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        // The page's own state views are off, so the content is shown before the first request is
        // answered and the list view presents the empty and failed cases itself.
        page.showContent();
        return list.refresh();
      }}
    >
      <div className="train-certs" data-testid="certificate-page">
        <TrainTaskListView
          testId="certificate-grid"
          items={rowsOf(state.rows)}
          itemKey={(_row, index) => index}
          renderItem={(row) => (
            <div className="train-cert-row">
              {row.map((certificate, index) => (
                <CertificateCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: a record id may repeat across sources
                  key={`${index}:${certificate.id}`}
                  certificate={certificate}
                  onOpen={() =>
                    void navigator
                      .push(TrainRoute.myCertificateDetailPage, certificate.toJson())
                      .catch(() => {})
                  }
                />
              ))}
            </div>
          )}
          estimatedItemHeight={216}
          {...pagedListProps(list, refresh)}
          emptyView={EmptyViewPresets.general("暂无证书", "您还没有获得任何证书")}
        />
      </div>
    </BasePage>
  );
}
