import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { PageBoundService } from "@/network/auth/page_bound_service";
import { ParseType } from "@/network/models";
import { int, isJsonMap } from "@/network/utils/strict_schema";
import {
  CertificateCategory,
  CertificateDepItem,
  type CertificateDepResult,
  CertificateListItem,
  EMPTY_DEP_RESULT,
} from "../models/certificate_statistics";
import { type CertificateOutcome, certificateCall } from "./certificate_outcome";
import { CertificatePaths, DEP_PAGE_SIZE } from "./certificate_paths";

export interface DepQuery {
  readonly fieldId: number;
  /** A store or organisation id, tree prefix ("S_", "O_") or not; empty or null for all. */
  readonly organizeId?: string | null;
  readonly pageNumber: number;
  /** Wire codes; empty or null for every status. */
  readonly statusList?: readonly number[] | null;
}

/** The list under a reply map's "records", "data" or "list", or the reply itself when it is a list. */
function entriesOf(data: unknown, keys: readonly string[]): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  for (const key of keys) if (Array.isArray(data[key])) return data[key] as unknown[];
  return [];
}

const mapsOf = (entries: unknown[]) => entries.filter(isJsonMap);

/** The tree's store and organisation ids carry a prefix the back end does not take. */
export const bareOrganizeId = (id: string) => (/^[SO]_/.test(id) ? id.slice(2) : id);

/** The certificate statistics calls: categories, one category's figures and its breakdown. */
export class CertificateService extends PageBoundService {
  constructor(
    network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly enterpriseId?: () => Promise<string | null>,
  ) {
    super(network);
  }

  fetchCategoryList(): Promise<CertificateOutcome<CertificateListItem[]>> {
    return certificateCall(
      "Fetch certificate category list failed: ",
      (groupId) =>
        this.network.postForm(CertificatePaths.categoryList, {
          data: { groupId, isFrozen: 0, pageNumber: 1, pageSize: 9999, showStatus: 1 },
          enableDebugPrint: true,
        }),
      (data) =>
        mapsOf(entriesOf(data, ["records", "data", "list"])).map((item, index) =>
          CertificateListItem.fromJson(item, `[${index}]`),
        ),
      this.enterpriseId,
    );
  }

  /** The whole enterprise's figures of one category; null when the reply holds none. */
  fetchStatistics(fieldId: number): Promise<CertificateOutcome<CertificateCategory | null>> {
    return certificateCall(
      "Fetch certificate statistics failed: ",
      (groupId) => this.post(CertificatePaths.statistics, { groupId, fieldIds: [fieldId] }),
      (data) => {
        const first = mapsOf(entriesOf(data, ["data"]))[0];
        return first ? CertificateCategory.fromJson(first) : null;
      },
      this.enterpriseId,
    );
  }

  fetchDepStatistics(query: DepQuery): Promise<CertificateOutcome<CertificateDepResult>> {
    const { fieldId, organizeId, pageNumber, statusList } = query;
    return certificateCall(
      "Fetch certificate department statistics failed: ",
      (groupId) =>
        this.post(CertificatePaths.depStatistics, {
          groupId,
          fieldId,
          pageNumber,
          pageSize: DEP_PAGE_SIZE,
          ...(organizeId ? { organizeIds: [bareOrganizeId(organizeId)] } : {}),
          ...(statusList && statusList.length > 0 ? { statusList: [...statusList] } : {}),
        }),
      (data) => {
        if (!isJsonMap(data)) return EMPTY_DEP_RESULT;
        const total = int(0).read(data.total, "total");
        const rows = Array.isArray(data.data) ? mapsOf(data.data) : [];
        return {
          data: rows.map((row, index) => CertificateDepItem.fromJson(row, `data[${index}]`)),
          total,
          hasMore: pageNumber * DEP_PAGE_SIZE < total,
        };
      },
      this.enterpriseId,
    );
  }

  private post(path: string, data: Record<string, unknown>) {
    return this.network.post(path, { data, parseType: ParseType.parseIsError, enableDebugPrint: true });
  }
}
