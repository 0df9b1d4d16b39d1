// What other features may use of the patrol pages: they open them by route name (../route_names.ts).
export { PatrolServiceError } from "./patrol_service_error";
