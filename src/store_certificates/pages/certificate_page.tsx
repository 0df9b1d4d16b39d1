/*
 * Shows the certificate statistics and connects the views to one cubit owned by the page. The
 * outer component waits for the localized texts; only then does the inner one mount, create the
 * cubit and, once its view has loaded, start the first load. From there the cubit's state picks
 * the body: spinner, error view, or category tabs above the scrollable breakdown. Taps and pulls
 * go back to the cubit as method calls, and the new state renders the page again.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/certificate.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageProps } from "@/core/route/route_base_module";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CertificateService } from "../services/certificate_service";
import { CertificateCubit } from "../state/certificate_cubit";
import { initialCertificateState } from "../state/certificate_state";
import { CertificateCategoryTabs } from "../views/certificate_category_tabs";
import { CertificateScrollableBody } from "../views/certificate_scrollable_body";
import { useCertificateTexts } from "../views/certificate_texts";
import { openShopSelector } from "../views/shop_selector";
import { certificateBack } from "./certificate_back";

/** "certificate/statistics": the enterprise's certificates by category, status and store; no arguments. */
export function CertificatePage(_: PageProps) {
  return <CertificateStatisticsPage />;
}

export function CertificateStatisticsPage({ service }: { service?: CertificateService }) {
  const texts = useCertificateTexts();
  const page = useBasePage();
  // Until the texts arrive there is no cubit and so no request, and the title has to be a literal.
  // The inner component later mounts a BasePage of its own on this same page controller.
  if (!texts)
    return <BasePage page={page} navigationTitle="证件统计" onViewDidLoad={() => page.showLoading()} />;
  return <CertificateStatistics page={page} texts={texts} service={service ?? new CertificateService()} />;
}

function CertificateStatistics({
  page,
  texts,
  service,
}: {
  page: BaseViewControllerState;
  texts: CertificateLocalizations;
  service: CertificateService;
}) {
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The service is bound to the page's signal before the cubit receives it, so the cubit needs no
  // handling of the signal here.
  const cubit = useOwned(() => new CertificateCubit(service.forPage(signal)));
  const state = useHolderState(cubit);
  const pull = useOwnedNotifier(() => new RefreshController());
  // Decides where a failure appears: with categories on screen they stay and a toast reports it,
  // without them the error view takes the body.
  const hasCategories = state.categories.length > 0;

  // Over content already shown a failure is a toast; without categories it is the error view below.
  useEffect(() => {
    if (state.errorMessage && hasCategories) Toast.error(texts.loadFailedWithMessage(state.errorMessage));
  }, [state.errorMessage, hasCategories, texts]);

  // The order of the branches matters: loading is tested before the error, so a retry shows the
  // spinner while isLoading is set even if the old message is still in the state. The initial
  // state is recognised by identity, so an equal copy of it would not match.
  let body: React.ReactNode;
  // Until the first load starts, as while it runs, there is nothing to show but the spinner.
  if ((state.isLoading || state === initialCertificateState) && !hasCategories) {
    body = <div className="cert-centre cert-spinner" aria-busy="true" data-testid="cert-loading" />;
  } else if (state.errorMessage !== null && !hasCategories) {
    // Only null means no error here. An empty message still counts as a failure and gets the
    // general loadFailed text.
    body = (
      <div className="cert-centre">
        <ErrorView
          message={state.errorMessage ? texts.loadFailedWithMessage(state.errorMessage) : texts.loadFailed}
          retryText={texts.retry}
          onRetry={() => void cubit.refresh()}
        />
      </div>
    );
  } else {
    // Also reached when a load ends without an error and without categories, so both views must
    // cope with an empty list.
    body = (
      <>
        <CertificateCategoryTabs
          categories={state.categories}
          selectedFieldId={state.filter.fieldId}
          onSelect={(fieldId) => void cubit.selectCategory(fieldId)}
          texts={texts}
        />
        <CertificateScrollableBody
          state={state}
          texts={texts}
          refreshController={pull}
          actions={{
            // The outcome is read from cubit.state after the await, because `state` is the value
            // this render captured and would still be the one from before the refresh. The pull
            // indicator must be told of either outcome to finish.
            refresh: async () => {
              await cubit.refresh();
              if (cubit.state.errorMessage) pull.refreshFailed();
              else pull.refreshCompleted();
            },
            loadMore: () => void cubit.loadMore(),
            // Applies the current status filter again, read at the time of the tap, so a retry
            // keeps the user's choice.
            retryRows: () => void cubit.updateStatusFilter(cubit.state.filter.selectedStatuses),
            // A null id from the selector stands for no particular shop and lifts the filter; any
            // other id narrows the figures to that shop.
            shopTap: () =>
              void openShopSelector(navigator, ([id, name, organizeIds]) => {
                if (id === null) void cubit.clearShopFilter();
                else void cubit.selectShop(id, name, organizeIds);
              }),
            statusChanged: (statuses) => void cubit.updateStatusFilter(statuses),
          }}
        />
      </>
    );
  }

  // BasePage's own state views are switched off, since the body above already chooses between
  // spinner, error and content.
  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => (
        <SimpleNavigationBar
          title={texts.certificateStatistics}
          onBackPressed={() => certificateBack(navigator)}
        />
      )}
      onBackPressed={() => {
        // The bar's button and the page's own back event share certificateBack, so both leave in
        // the same way.
        certificateBack(navigator);
        return false;
      }}
      onViewDidLoad={() => {
        // The waiting page may have called showLoading on this controller, so content is switched
        // on before the load starts; from here on the body draws the spinner.
        page.showContent();
        void cubit.loadData();
      }}
    >
      <div className="cert-page" data-testid="cert-page">
        {body}
      </div>
    </BasePage>
  );
}
