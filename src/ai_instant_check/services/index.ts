// What other features may use of the instant check: nothing yet beyond its route name.
export { InstantCheckException } from "./instant_check_error";
