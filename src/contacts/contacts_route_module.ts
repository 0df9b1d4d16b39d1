/*
 * Maps each contacts route to a page that is loaded on demand along with the contacts texts. All
 * pages come from one shared import, so opening the first also brings the code of the others.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { ContactsRoute } from "./route_names";

/**
 * Exists only for type checking and loads nothing. Through keyof, a page name that the chunk
 * doesn't export fails to compile.
 */
type Pages = typeof import("./contacts_route_pages");
const page = (name: keyof Pages) =>
  lazyPage(() => import("./contacts_route_pages").then((m) => m[name]), "raw", {
    catalogues: [ContactsLocalizations.delegate],
  });

/** The company address book; its pages read their arguments from the route settings. */
export class ContactsRouteModule extends RouteBaseModule {
  readonly moduleName = "contacts";
  readonly initialRoute = ContactsRoute.root;

  /**
   * A new contacts page needs an entry here and an export in the pages file.
   */
  get routes(): Record<string, RouteBuilder> {
    return {
      [ContactsRoute.root]: page("ContactsRootPage"),
      [ContactsRoute.organized]: page("ContactsOrganizedPage"),
      [ContactsRoute.role]: page("ContactsRolePage"),
      [ContactsRoute.roleDetail]: page("ContactsRoleDetailPage"),
      [ContactsRoute.station]: page("ContactsStationPage"),
      [ContactsRoute.stationDetail]: page("ContactsStationDetailPage"),
      [ContactsRoute.tag]: page("ContactsTagPage"),
      [ContactsRoute.tagDetail]: page("ContactsTagDetailPage"),
    };
  }
}
