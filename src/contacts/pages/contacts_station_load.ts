import type { ContactStationModel } from "../models/contact_station_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import type { ContactsService } from "../services/contacts_service";

export interface StationQuery {
  depId: number;
  frozenNum: boolean;
  superOperation: Promise<boolean>;
}

/**
 * Loads a position's users onto its record, which the list and the detail page share. A reply that
 * cannot be read gives no users; `onError` says so.
 */
export async function loadStationUsers(
  service: Pick<ContactsService, "requestStationDetail">,
  station: ContactStationModel,
  query: StationQuery,
  onError: (error: unknown) => void,
): Promise<ContactsUserModel[]> {
  let users: ContactsUserModel[] = [];
  try {
    users = await service.requestStationDetail(
      station.id ?? 0,
      query.depId,
      query.frozenNum,
      await query.superOperation,
    );
  } catch (error) {
    onError(error);
  }
  station.userList = users;
  return users;
}
