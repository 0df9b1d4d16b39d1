import type { ContactStationModel } from "../models/contact_station_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import type { ContactsService } from "../services/contacts_service";

export interface StationQuery {
  depId: number;
  frozenNum: boolean;
  superOperation: Promise<boolean>;
}

/**
 * Loads a position's users; the caller keeps them on a new record (`station.withUsers`). A reply that
 * cannot be read gives no users; `onError` says so.
 */
export async function loadStationUsers(
  service: Pick<ContactsService, "requestStationDetail">,
  station: ContactStationModel,
  query: StationQuery,
  onError: (error: unknown) => void,
): Promise<ContactsUserModel[]> {
  try {
    return await service.requestStationDetail(
      station.id ?? 0,
      query.depId,
      query.frozenNum,
      await query.superOperation,
    );
  } catch (error) {
    onError(error);
    return [];
  }
}
