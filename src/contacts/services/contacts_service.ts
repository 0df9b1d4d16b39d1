import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { QueryParameters, RequestOptions } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { StrictReadError } from "@/network/utils/strict_schema";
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

const usable = (response: NetworkResponse<unknown>) => response.isSuccess && response.data !== null;

const isFrozenValue = (frozenNum: boolean) => (frozenNum ? 2 : 0);

/**
 * The address book's only client of the back end. Holds no state. A failed request gives the empty
 * result; a usable reply of another shape than expected raises, and the page decides what to show.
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

  /** The number of users; 0 when the request fails. */
  async requestAllContacts(
    depId: string | undefined,
    frozenNum: boolean,
    superOperation: boolean,
  ): Promise<number> {
    const query: QueryParameters = {};
    if (frozenNum) query.frozenNum = 2;
    if (depId) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    const response = await this.network().get<unknown>(ContactsPaths.usersCount, { queryParameters: query });
    if (!usable(response)) return 0;
    if (typeof response.data !== "number" || !Number.isInteger(response.data)) {
      throw new StrictReadError("usersCount.data", "integer");
    }
    return response.data;
  }

  /** One page of users (1 based, 1000 a page). */
  async requestAllContactsList(
    depId: string | undefined,
    frozenNum: boolean,
    page: number,
    superOperation: boolean,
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
    const response = await this.network().get<unknown>(ContactsPaths.usersPage, { queryParameters: query });
    return usable(response) ? recordList(response.data, "usersPage.data", ContactsUserModel.fromJson) : [];
  }

  /** The user's frequent contacts, each tagged "🌟" for the index bar. */
  async requestCommonContacts(
    depId: string | undefined,
    superOperation: boolean,
  ): Promise<ContactsUserModel[]> {
    const query: QueryParameters = {};
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.showEditStatus = 1;
    query.enterpriseOperate = true;
    query.showRoles = true;
    const response = await this.network().get<unknown>(ContactsPaths.recentContacts, {
      queryParameters: query,
    });
    if (!usable(response)) return [];
    return recordList(response.data, "recentContacts.data", (json) =>
      ContactsUserModel.fromJson(json).withFirstLetter("🌟"),
    );
  }

  /** The sub-organisations of a node; the empty id asks for the top of the tree. */
  async requestOrganizedList(id: string): Promise<ContactsOrganizedModel[]> {
    const query: QueryParameters = { id, isAddDevNode: "0", showType: 3, moduleId: 2, showUserNum: 1 };
    const response = await this.network().post<unknown>(ContactsPaths.organizeTrees, {
      queryParameters: query,
      options: QUERY_POST,
    });
    return usable(response)
      ? recordList(response.data, "organizeTrees.data", ContactsOrganizedModel.fromJson)
      : [];
  }

  /** The users directly in a node, in one reply. */
  async requestOrganizedUserList(id: string, superOperation: boolean): Promise<ContactsUserModel[]> {
    const query: QueryParameters = { id, pageNumber: 1, pageSize: 10000, enterpriseOperate: true };
    // This path reads the flag as a number.
    if (superOperation) query.superOperation = 1;
    query.showRoles = true;
    const response = await this.network().post<unknown>(ContactsPaths.organizeUsers, {
      queryParameters: query,
      options: QUERY_POST,
    });
    if (!usable(response)) return [];
    const page = readMap(response.data, "organizeUsers.data");
    return recordList(page.data, "organizeUsers.data.data", ContactsUserModel.fromJson);
  }

  async requestRoleList(depId: number | undefined, superOperation: boolean): Promise<ContactsRoleModel[]> {
    const query: QueryParameters = {};
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    const response = await this.network().post<unknown>(ContactsPaths.roles, {
      queryParameters: query,
      options: QUERY_POST,
    });
    return usable(response) ? recordList(response.data, "roles.data", ContactsRoleModel.fromJson) : [];
  }

  /** The positions; `depId` 0 means no department filter. */
  async requestStationList(
    depId: number,
    frozenNum: boolean,
    superOperation: boolean,
  ): Promise<ContactStationModel[]> {
    const groupId = await this.requireEnterpriseId();
    const query: QueryParameters = { pageNumber: 1, pageSize: 10000 };
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    query.isFrozen = isFrozenValue(frozenNum);
    if (depId !== 0) query.depId = depId;
    query.groupId = groupId;
    query.showUserIds = 1;
    const response = await this.network().get<unknown>(ContactsPaths.duties, { queryParameters: query });
    if (!usable(response)) return [];
    const page = readMap(response.data, "duties.data");
    return recordList(page.records, "duties.data.records", ContactStationModel.fromJson);
  }

  /** The users of one position, in one reply. */
  async requestStationDetail(
    id: number,
    depId: number,
    frozenNum: boolean,
    superOperation: boolean,
  ): Promise<ContactsUserModel[]> {
    const groupId = await this.requireEnterpriseId();
    const query: QueryParameters = { id, groupId, pageNumber: 1, pageSize: 99999 };
    if (superOperation) query.superOperation = true;
    query.enterpriseOperate = true;
    query.showRoles = true;
    query.isFrozen = isFrozenValue(frozenNum);
    if (depId !== 0) query.depId = depId;
    const response = await this.network().get<unknown>(ContactsPaths.dutyUsers, { queryParameters: query });
    if (!usable(response)) return [];
    const page = readMap(response.data, "dutyUsers.data");
    return recordList(page.data, "dutyUsers.data.data", ContactsUserModel.fromJson);
  }

  async requestTagList(depId: string | undefined, superOperation: boolean): Promise<ContactsTagModel[]> {
    const query: QueryParameters = { enterpriseOperate: "true" };
    if (depId !== undefined) query.depId = depId;
    if (superOperation) query.superOperation = true;
    const response = await this.network().get<unknown>(ContactsPaths.userTags, { queryParameters: query });
    return usable(response) ? recordList(response.data, "userTags.data", ContactsTagModel.fromJson) : [];
  }

  /** Records the users a picker has just returned as recent contacts; the reply is not read. */
  async requestAddRecentContactor(users: readonly ContactsUserModel[]): Promise<void> {
    await this.network().baseRequest(ContactsPaths.pushContacts, {
      isPOST: true,
      isForm: false,
      data: users.map((user) => user.id ?? 0),
    });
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
