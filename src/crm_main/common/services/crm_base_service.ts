import { PageBoundService } from "@/network/auth/page_bound_service";

/** The base of every CRM service: the request facade, made on first use, which a page can bind. */
export abstract class CrmBaseService extends PageBoundService {}
