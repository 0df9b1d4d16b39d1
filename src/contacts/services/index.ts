// What other features may use of the address book. They open its pages (the user picker among them)
// by the names in ../route_names.ts; a picker closes with {"data": [ContactsUserModel.toJson(), ...]}.
export { ContactsUserModel } from "../models/contacts_user_model";
export { ContactsService, MissingEnterpriseError } from "./contacts_service";
