// The refund requests as the owner home reads them.

import type { NavigatorState } from "../../../toolkit/navigator";

/**
 * Read-only throughout, so a decision on a request cannot be recorded by changing the object.
 */
export interface OwnerRefund {
  readonly id: number;
  readonly orderNumber: string;
  readonly totalPrice: number;
  readonly reason: string;
  readonly requesterName: string;
  readonly status: string;
  readonly createdAt: string;
  readonly tableLabel: string;
}

/**
 * Each method resolves without reading its arguments: the request list is empty, and the dialog
 * and the review both give null.
 */
export const ownerRefunds = {
  openRefundPage: async (_nav: NavigatorState): Promise<void> => {},
  getRefundRequests: async (_token: string): Promise<OwnerRefund[]> => [],
  // Callers must handle null, which carries neither notes nor a password.
  reviewDialog: async (
    _nav: NavigatorState,
    _request: OwnerRefund,
    _approve: boolean,
  ): Promise<{ notes: string; password: string } | null> => null,
  reviewRefund: async (
    _id: number,
    _status: string,
    _notes: string,
    _password: string,
    _token: string,
  ): Promise<unknown> => null,
};
