import type { ReactNode } from "react";
import type { NavigatorKey } from "../toolkit/navigator";

export function OfflineShell(props: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  return <>{props.children}</>;
}

export async function ensureQueueEmpty(_context: unknown, _action: string): Promise<boolean> {
  return true;
}
