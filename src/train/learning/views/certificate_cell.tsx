/*
 * Draws a certificate as a tappable grid cell: the picture with a status mark over it, and the
 * name below. The cell holds no state and hands its tap to the caller's onOpen. The picture keeps
 * track of its own image loading, so one broken image does not affect its neighbours.
 */
import { useState } from "react";
import type { CertificateInfoModel } from "../models/certificate_info_model";
import { CertificateStatus } from "../state/certificate_list";

/** The certificate's picture, with its expired or withdrawn mark. */
export function CertificatePicture({ certificate }: { certificate: CertificateInfoModel }) {
  // The placeholder sign stays until the image reports a load. An error removes the img and
  // changes the sign from ▣ to ⊘. An empty url mounts no img, so neither event fires and the ▣
  // remains.
  const [look, setLook] = useState<"loading" | "shown" | "broken">("loading");
  // A withdrawn certificate gets a veil and a tag, an expired one a tag alone; any other status
  // leaves the picture unmarked.
  const { url, status } = certificate;
  return (
    <span className="train-cert-picture">
      {url !== "" && look !== "broken" ? (
        <img src={url} alt="" onLoad={() => setLook("shown")} onError={() => setLook("broken")} />
      ) : null}
      {look !== "shown" ? (
        <span className="train-cert-sign" aria-hidden="true">
          {look === "broken" ? "⊘" : "▣"}
        </span>
      ) : null}
      {status === CertificateStatus.withdrawn ? <span className="train-cert-veil" /> : null}
      {status === CertificateStatus.expired ? (
        <span className="train-cert-tag train-cert-tag-expired">已过期</span>
      ) : status === CertificateStatus.withdrawn ? (
        <span className="train-cert-tag train-cert-tag-withdrawn">已收回</span>
      ) : null}
    </span>
  );
}

/** One cell of the grid; a tap opens the certificate's detail. */
export function CertificateCell({
  certificate,
  onOpen,
}: {
  certificate: CertificateInfoModel;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="train-cert-cell" data-testid="certificate-cell" onClick={onOpen}>
      <CertificatePicture certificate={certificate} />
      <span className="train-cert-name">{certificate.certificateName}</span>
    </button>
  );
}
