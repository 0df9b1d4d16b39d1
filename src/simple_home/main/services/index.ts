export { HomeService } from "./home_service";
