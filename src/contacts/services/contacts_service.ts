import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { QueryParameters, RequestOptions } from "@/network/core/network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { StrictReadError } from "@/network/utils/strict_schema";
import { untilAborted } from "@/utils/state/page_signal";
import { ContactStationModel } from "../models/contact_station_model";
import { readMap, recordList } from "../models/contacts_json";
import { ContactsOrganizedModel } from "../models/contacts_organized_model";
import { ContactsRoleModel } from "../models/contacts_role_model";
import { ContactsTagModel } from "../models/contacts_tag_model";
import { ContactsUserModel } from "../models/contacts_user_model";
import { CONTACTS_PAGE_SIZE, ContactsPaths } from "./contacts_paths";

/** Raised when a request needs the session's enterprise id and the session has none to give. */
export class MissingEnterpriseError extends Error {
  constructor() {
    super("the session's enterprise id is not known yet");
    this.name = "MissingEnterpriseError";
  }
}

/** A POST with the parameters in the query string and an empty body. */
const QUERY_POST: RequestOptions = {
  contentType: "application/x-www-form-urlencoded",
  extra: { needCoverHeader: false },
};

const isFrozenValue = (frozenNum: boolean) => (frozenNum ? 2 : 0);

/** The answer of a call whose page has gone, at once: also a request parked for a new token ends. */
const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/** Whether a call ended because its page went: such an ending is shown and logged nowhere. */
export function isCancelledRequest(error: unknown): boolean {
  return error instanceof NetworkError && error.type === NetworkErrorType.cancelled;
}

/**
 * The reply's data, null for a successful reply without data (a real "nothing there"). A failed
 * request raises its `NetworkError`, so that a page tells "could not load" from "nothing there".
 */
function dataOf(response: NetworkResponse<unknown>): unknown {
  if (!response.isSuccess) {
    throw response.error ?? new NetworkError({ type: NetworkErrorType.unknown, message: "请求失败" });
  }
  return response.data;
}

/**
 * The address book's only client of the back end. Holds no state. A failed request raises its
 * `NetworkError`; a successful reply without data gives the empty result; a reply of another shape
 * than expected raises too, and the page decides what to show. Each call takes its page's signal.
 */
export class ContactsService {
  private static _instance: ContactsService | null = null;

  static get instance(): ContactsService {
    ContactsService._instance ??= new ContactsService();
    return ContactsService._instance;
  }

  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly enterpriseId: () => Promise<string | null> = () => sessionEnterpriseId(),
  ) {}

  /** The number of users; 0 for a reply without data. */
  async requestAllContacts(
    depId: string | undefined,
    frozenNum: boolean,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<number> {
    const query: QueryParameters = {};
    if (frozenNum) query.frozenNum = 2;
    if (depId) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    const data = await this.get(ContactsPaths.usersCount, query, signal);
    if (data === null) return 0;
    if (typeof data !== "number" || !Number.isInteger(data)) {
      throw new StrictReadError("usersCount.data", "integer");
    }
    return data;
  }

  /** One page of users (1 based, 1000 a page). */
  async requestAllContactsList(
    depId: string | undefined,
    frozenNum: boolean,
    page: number,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactsUserModel[]> {
    const query: QueryParameters = {
      pageNumber: page,
      pageSize: CONTACTS_PAGE_SIZE,
      enterpriseOperate: true,
    };
    if (frozenNum) {
      query.frozenNum = 2;
      query.showEditStatus = 1;
    }
    // Sent when given, also when empty: the back end reads an empty filter as "all".
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.showRoles = true;
    const data = await this.get(ContactsPaths.usersPage, query, signal);
    return data === null ? [] : recordList(data, "usersPage.data", ContactsUserModel.fromJson);
  }

  /** The user's frequent contacts, each tagged "🌟" for the index bar. */
  async requestCommonContacts(
    depId: string | undefined,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactsUserModel[]> {
    const query: QueryParameters = {};
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.showEditStatus = 1;
    query.enterpriseOperate = true;
    query.showRoles = true;
    const data = await this.get(ContactsPaths.recentContacts, query, signal);
    if (data === null) return [];
    return recordList(data, "recentContacts.data", (json) =>
      ContactsUserModel.fromJson(json).withFirstLetter("🌟"),
    );
  }

  /** The sub-organisations of a node; the empty id asks for the top of the tree. */
  async requestOrganizedList(id: string, signal?: AbortSignal): Promise<ContactsOrganizedModel[]> {
    const query: QueryParameters = { id, isAddDevNode: "0", showType: 3, moduleId: 2, showUserNum: 1 };
    const data = await this.queryPost(ContactsPaths.organizeTrees, query, signal);
    return data === null ? [] : recordList(data, "organizeTrees.data", ContactsOrganizedModel.fromJson);
  }

  /** The users directly in a node, in one reply. */
  async requestOrganizedUserList(
    id: string,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactsUserModel[]> {
    const query: QueryParameters = { id, pageNumber: 1, pageSize: 10000, enterpriseOperate: true };
    // This path reads the flag as a number.
    if (superOperation) query.superOperation = 1;
    query.showRoles = true;
    const data = await this.queryPost(ContactsPaths.organizeUsers, query, signal);
    if (data === null) return [];
    const page = readMap(data, "organizeUsers.data");
    return recordList(page.data, "organizeUsers.data.data", ContactsUserModel.fromJson);
  }

  async requestRoleList(
    depId: number | undefined,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactsRoleModel[]> {
    const query: QueryParameters = {};
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    const data = await this.queryPost(ContactsPaths.roles, query, signal);
    return data === null ? [] : recordList(data, "roles.data", ContactsRoleModel.fromJson);
  }

  /** The positions; `depId` 0 means no department filter. */
  async requestStationList(
    depId: number,
    frozenNum: boolean,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactStationModel[]> {
    const groupId = await this.requireEnterpriseId();
    const query: QueryParameters = { pageNumber: 1, pageSize: 10000 };
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    query.isFrozen = isFrozenValue(frozenNum);
    if (depId !== 0) query.depId = depId;
    query.groupId = groupId;
    query.showUserIds = 1;
    const data = await this.get(ContactsPaths.duties, query, signal);
    if (data === null) return [];
    const page = readMap(data, "duties.data");
    return recordList(page.records, "duties.data.records", ContactStationModel.fromJson);
  }

  /** The users of one position, in one reply. */
  async requestStationDetail(
    id: number,
    depId: number,
    frozenNum: boolean,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactsUserModel[]> {
    const groupId = await this.requireEnterpriseId();
    const query: QueryParameters = { id, groupId, pageNumber: 1, pageSize: 99999 };
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    query.showRoles = true;
    query.isFrozen = isFrozenValue(frozenNum);
    if (depId !== 0) query.depId = depId;
    const data = await this.get(ContactsPaths.dutyUsers, query, signal);
    if (data === null) return [];
    const page = readMap(data, "dutyUsers.data");
    return recordList(page.data, "dutyUsers.data.data", ContactsUserModel.fromJson);
  }

  async requestTagList(
    depId: string | undefined,
    superOperation: boolean,
    signal?: AbortSignal,
  ): Promise<ContactsTagModel[]> {
    const query: QueryParameters = { enterpriseOperate: "true" };
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    const data = await this.get(ContactsPaths.userTags, query, signal);
    return data === null ? [] : recordList(data, "userTags.data", ContactsTagModel.fromJson);
  }

  /** Records the users a picker has just returned as recent contacts; the reply is not read. */
  async requestAddRecentContactor(users: readonly ContactsUserModel[]): Promise<void> {
    await this.network().baseRequest(ContactsPaths.pushContacts, {
      isPOST: true,
      isForm: false,
      data: users.map((user) => user.id ?? 0),
    });
  }

  private async get(path: string, query: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    return dataOf(
      await untilAborted(
        signal,
        () => this.network().get<unknown>(path, { queryParameters: query, cancelToken: signal }),
        cancelled,
      ),
    );
  }

  private async queryPost(path: string, query: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    return dataOf(
      await untilAborted(
        signal,
        () =>
          this.network().post<unknown>(path, {
            queryParameters: query,
            options: QUERY_POST,
            cancelToken: signal,
          }),
        cancelled,
      ),
    );
  }

  /**
   * The session's own enterprise id. A built-in enterprise is never asked for in its place: without
   * the session's id the request is not sent.
   */
  private async requireEnterpriseId(): Promise<string> {
    const id = await this.enterpriseId();
    if (id === null) throw new MissingEnterpriseError();
    return id;
  }
}
