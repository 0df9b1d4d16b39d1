import { PageBoundService } from "@/network/auth/page_bound_service";

/**
 * The base of the training clients: the authenticated facade, made on first use, and `forPage(signal)`,
 * which ties every request to a page so that they end, as cancelled, when it goes.
 */
export abstract class TrainBaseService extends PageBoundService {}
