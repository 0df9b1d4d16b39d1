import { asMap, type JsonMap } from "../../common/models/train_json";
import { CertificateInfoModel } from "../models/certificate_info_model";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import { TrainPagedList } from "./train_paged_list";

/** A source filter of the grid: only a number counts, as an integer; anything else is 0. */
const numberArg = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;

export interface CertificateSource {
  readonly sourceType: number;
  readonly sourceProjectId: number;
}

export const certificateSourceOf = (args: JsonMap): CertificateSource => ({
  sourceType: numberArg(args.sourceType),
  sourceProjectId: numberArg(args.sourceProjectId),
});

/** The certificate of the detail: the map itself when it holds a name or picture, else `INFO`, else blank. */
export function certificateOf(args: JsonMap): CertificateInfoModel {
  if ("certificateName" in args || "url" in args) return CertificateInfoModel.fromJson(args);
  return CertificateInfoModel.fromJson(asMap(args.INFO) ?? {});
}

export const CertificateStatus = { expired: 2, withdrawn: 3 } as const;

/** The learner's certificates, by 10, of one training source when given. */
export class CertificateList extends TrainPagedList<CertificateInfoModel, null> {
  constructor(
    private readonly service: Pick<TrainMyRequestService, "getMyCertificateList">,
    private readonly source: CertificateSource,
  ) {
    super(null);
  }

  protected async fetchFirst() {
    const outcome = await this.fetchPage(1);
    return outcome.ok ? { ok: true as const, value: { ...outcome.value, extra: null } } : outcome;
  }

  protected async fetchPage(page: number) {
    const { sourceProjectId, sourceType } = this.source;
    const outcome = await this.service.getMyCertificateList(page, sourceProjectId, sourceType);
    return outcome.ok
      ? { ok: true as const, value: { rows: outcome.value, rawCount: outcome.value.length } }
      : outcome;
  }
}
