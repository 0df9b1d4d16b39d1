import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";

type Pages = typeof import("./contacts_route_pages");
const page = (name: keyof Pages) =>
  lazyPage(() => import("./contacts_route_pages").then((m) => m[name]), "raw");

/** The company address book; its pages read their arguments from the route settings. */
export class ContactsRouteModule extends RouteBaseModule {
  readonly moduleName = "contacts";
  readonly initialRoute = "contacts/contactsRootPage";

  get routes(): Record<string, RouteBuilder> {
    return {
      "contacts/contactsRootPage": page("ContactsRootPage"),
      "contacts/contactsOrganizedPage": page("ContactsOrganizedPage"),
      "contacts/contactsRolePage": page("ContactsRolePage"),
      "contacts/contactsRoleDetailPage": page("ContactsRoleDetailPage"),
      "contacts/ContactsStationPage": page("ContactsStationPage"),
      "contacts/ContactsStationDetailPage": page("ContactsStationDetailPage"),
      "contacts/contactsTagPage": page("ContactsTagPage"),
      "contacts/contactsTagDetailPage": page("ContactsTagDetailPage"),
    };
  }
}
