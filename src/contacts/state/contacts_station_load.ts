import type { ContactStationModel } from "../models/contact_station_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import type { ContactsService } from "../services/contacts_service";

export interface StationQuery {
  depId: number;
  frozenNum: boolean;
  superOperation: Promise<boolean>;
}

/**
 * Loads a position's users; the caller keeps them on a new record (`station.withUsers`). A failed
 * request raises, so that the caller tells it from a position without users.
 */
export async function loadStationUsers(
  service: Pick<ContactsService, "requestStationDetail">,
  station: ContactStationModel,
  query: StationQuery,
  signal?: AbortSignal,
): Promise<ContactsUserModel[]> {
  return service.requestStationDetail(
    station.id ?? 0,
    query.depId,
    query.frozenNum,
    await query.superOperation,
    signal,
  );
}
