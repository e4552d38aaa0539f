// Who may do what, in one table. A place that checks rights names its scope; each scope says, per
// role, what the role holds: every right, a fixed list, and/or the list the service stored at sign-in.
// Where screens judge the same role differently, that difference is an entry here, never a second rule.

/** What a cashier holds without the service storing it. */
export const KASIR_PERMISSIONS: readonly string[] = [
  "order.view",
  "order.manage",
  "kasir.session",
  "kasir.transaksi",
  "refund.request",
];

/** How one role's rights are made up in one scope. */
export interface Grant {
  /** Holds every right, whatever is stored. */
  readonly all?: boolean;
  /** Held whatever is stored. */
  readonly fixed?: readonly string[];
  /** The list stored at sign-in counts too. */
  readonly stored: boolean;
}

const ALL: Grant = { all: true, stored: false };
const STORED: Grant = { stored: true };

export interface ScopeRights {
  readonly byRole: Readonly<Record<string, Grant>>;
  /** Every role the scope does not name. */
  readonly otherwise: Grant;
}

export const ACCESS_TABLE = {
  /** `SessionManager.hasPermission`: the owner may do anything, a cashier exactly the cashier's five. */
  session: { byRole: { owner: ALL, kasir: { fixed: KASIR_PERMISSIONS, stored: false } }, otherwise: STORED },
  /** The cashier home's gates: every role but an employee holds the cashier's five besides the stored list. */
  cashierHome: { byRole: { employee: STORED }, otherwise: { fixed: KASIR_PERMISSIONS, stored: true } },
  /** Recording other staff's attendance: only an employee needs "attendance.manage". */
  staffAttendance: { byRole: { employee: STORED }, otherwise: ALL },
  /** The order page's kasbon payment: a cashier and the owner take it, anyone else needs "kasbon.manage". */
  orderKasbon: {
    byRole: { owner: ALL, kasir: { fixed: ["kasbon.manage"], stored: true } },
    otherwise: STORED,
  },
  /** The account section's approval rights: the owner grants, anyone else needs "approval.grant". */
  accountSection: { byRole: { owner: ALL }, otherwise: STORED },
} satisfies Record<string, ScopeRights>;

export type AccessScope = keyof typeof ACCESS_TABLE;

function grantOf(scope: AccessScope, role: string): Grant {
  const rights: ScopeRights = ACCESS_TABLE[scope];
  return Object.hasOwn(rights.byRole, role) ? rights.byRole[role]! : rights.otherwise;
}

/** Whether `role`, with `stored` kept at sign-in, may do `right` in `scope`. */
export function mayDo(scope: AccessScope, role: string, stored: readonly string[], right: string): boolean {
  const grant = grantOf(scope, role);
  if (grant.all) return true;
  return (grant.fixed?.includes(right) ?? false) || (grant.stored && stored.includes(right));
}

/**
 * The rights `role` holds in `scope` as a set, the fixed ones first; for a scope that grants a role
 * every right, use `mayDo`.
 */
export function rightsIn(scope: AccessScope, role: string, stored: readonly string[]): Set<string> {
  const grant = grantOf(scope, role);
  return new Set([...(grant.fixed ?? []), ...(grant.stored ? stored : [])]);
}
