export { OwnerNoticesPage } from "./owner_notices_page";
