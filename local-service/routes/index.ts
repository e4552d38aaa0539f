// Every route module of the service, mounted in this order. Add a module with one import and one entry.

import type { RouteModule } from "../app";
import { offlineSyncRoutes } from "./offline_sync";
import { upRoutes } from "./up";

export const routeModules: RouteModule[] = [upRoutes, offlineSyncRoutes];
