/*
 * Fetches certificate records by their ids for the session's enterprise, narrowed to one store
 * when a usable store id is given. The store id is normalised first; certificateCall then resolves
 * the enterprise, sends the form request and passes the reply's data to recordsOf, so a failure
 * reaches the caller as an outcome.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { PageBoundService } from "@/network/auth/page_bound_service";
import { type CertificateRecord, recordsOf } from "../models/certificate_record";
import { type CertificateOutcome, certificateCall } from "./certificate_outcome";
import { CertificatePaths } from "./certificate_paths";

/** The store id as the back end takes it: a decimal integer other than 0, else nothing. */
export function depIdOf(shopId: string | null | undefined): number | null {
  const text = (shopId ?? "").trim();
  // The whole text has to match, since parseInt alone would read "12a" as 12. So " 5 " gives 5,
  // while "S_9" and an empty text give null.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return id === 0 ? null : id;
}

/** The records of the given ids, grouped by the page. */
export class CertificatesRecordService extends PageBoundService {
  constructor(
    network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly enterpriseId?: () => Promise<string | null>,
  ) {
    super(network);
  }

  fetchRecords(
    commonIds: string,
    fieldId: number,
    shopId: string | null,
  ): Promise<CertificateOutcome<CertificateRecord[]>> {
    // A null here drops depId from the form, which asks for the records without a store
    // restriction.
    const depId = depIdOf(shopId);
    return certificateCall(
      "Fetch certificate records failed: ",
      (groupId) =>
        this.network.getForm(CertificatePaths.records, {
          formData: { fieldId, groupId, commonIds, ...(depId === null ? {} : { depId }) },
          enableDebugPrint: true,
        }),
      recordsOf,
      this.enterpriseId,
    );
  }
}
