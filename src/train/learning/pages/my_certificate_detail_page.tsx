/*
 * Shows one certificate taken from the route arguments, without a request to load it. The status
 * found there decides two things: whether a veil lies over the picture, and whether the withdrawal
 * is reported and announced once the view has loaded. The picture area is itself a button that
 * runs the page's back action.
 */
import "../views/certificates.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ZoomableImage } from "@/ui_foundation/media/zoomable_image";
import { asMap } from "../../common/models/train_json";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { CertificateStatus, certificateOf } from "../state/certificate_list";
import { popWithEmptyMap } from "../state/learner_back";

/** "/my_certificate_detail_page": one certificate full size; a withdrawn one says so each time it opens. */
export function MyCertificateDetailPage({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  // The lazy initialiser parses the arguments on the first render and later renders keep that
  // record. If asMap yields nothing, an empty map is parsed and the page still opens.
  const [certificate] = useState(() => certificateOf(asMap(settings.args) ?? {}));
  const withdrawn = certificate.status === CertificateStatus.withdrawn;

  const acknowledge = () => {
    // A withdrawn record with id 0 keeps its veil, but causes neither the request nor the notice.
    if (!withdrawn || certificate.id <= 0) return;
    // The back end only notes that the learner has seen the withdrawal; its answer changes nothing.
    void TrainMyRequestService.instance.recycleCertificate(certificate.id);
    // The request above is not awaited, so the notice appears at once, whatever the answer.
    if (page.mounted) SnackBar.show({ tone: "notice", text: "证书已被收回", durationMs: 2000 });
  };

  return (
    <BasePage
      page={page}
      navigationTitle=""
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        page.showContent();
        // Called from the load callback and not while rendering, so a new render does not report
        // the withdrawal again.
        acknowledge();
      }}
    >
      <div className="train-cert-detail" data-testid="certificate-detail">
        <button
          type="button"
          className="train-cert-detail-area"
          aria-label="关闭证书"
          onClick={() => void page.backAction()}
        >
          {certificate.url !== "" ? <ZoomableImage url={certificate.url} maxScale={3} /> : null}
          {withdrawn ? <span className="train-cert-detail-veil" data-testid="certificate-veil" /> : null}
        </button>
        {certificate.certificateName !== "" ? (
          <h1 className="train-cert-detail-name">{certificate.certificateName}</h1>
        ) : null}
      </div>
    </BasePage>
  );
}
