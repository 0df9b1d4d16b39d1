// What other features and the app shell may use of the AI snapshot review: the root view ends the
// photo bridge when it goes (`PhotoService.disposeIfCreated`).
export { PhotoService } from "./photo_service";
