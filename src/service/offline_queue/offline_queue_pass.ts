// One pass of the offline queue: the entries go out in order, each answer is judged, and the outcome is
// recorded in the entry. A 2xx counts only when it is the service's own answer; a failed write of the
// device's storage does not stop the pass (what was sent is dropped from storage at the next write).

import { AppConfig } from "../../config";
import type { HttpResponse } from "../../platform/http";
import { ApiClient, createdOrderId, isQuotaError, isServiceAnswer } from "../api/api_client";
import { apiHeaders, refusalText } from "../api/api_wire";
import { ConnectivityService } from "../api/connectivity_service";
import { ApprovalRequired } from "../refunds/approval_service";
import type { QueueStorage } from "./offline_queue_store";
import { belongsTo, CREATION_KEYS, currentRestaurant, newClientUuid, QueueEntry } from "./queue_entry";

/** What a pass needs of the queue. */
export interface PassQueue {
  /** The live list, in send order. */
  readonly _list: QueueEntry[];
  readonly _storage: QueueStorage;
  _save(): Promise<void>;
  _remove(entry: QueueEntry): boolean;
}

export const FOREIGN_ANSWER_TEXT = "Jawaban server tidak dikenali. Coba lagi saat internet normal.";

/** The reason of a refusal: the first field error, else the message, else the status. */
export function refusalMessage(body: string, status: number): string {
  return refusalText(body, `Ditolak server (HTTP ${status})`);
}

function requestOf(entry: QueueEntry, headers: Record<string, string>) {
  const creating = entry.type === "create";
  const body: Record<string, unknown> = { ...entry.payload };
  if (entry.approvalToken !== null) {
    body.approval_token = entry.approvalToken;
    if (entry.voidReason !== null) body.void_reason = entry.voidReason;
  }
  return {
    method: creating ? "POST" : "PUT",
    url: creating
      ? `${AppConfig.apiBase}/kasir/orders`
      : `${AppConfig.apiBase}/kasir/orders/${entry.orderId}`,
    headers,
    body: JSON.stringify(body),
  } as const;
}

/**
 * The service made the order (`serverId`), but a change was merged into the entry after a send of it
 * went out: queue that change as an update of that order, in the creation's place.
 */
function afterChangedCreate(queue: PassQueue, entry: QueueEntry, serverId: number): QueueEntry | null {
  const list = queue._list;
  const i = list.indexOf(entry);
  if (i < 0) return null;
  const payload = { ...entry.payload };
  for (const k of CREATION_KEYS) delete payload[k];
  const update = QueueEntry.create({
    uuid: newClientUuid(),
    type: "update",
    orderId: serverId,
    payload,
    preview: { ...entry.preview, id: serverId },
    account: entry.account,
  });
  list[i] = update;
  queue._storage.forget(entry.uuid);
  return update;
}

/**
 * Writes inside the pass; a failure is remembered and the pass goes on. Writes land in the order they
 * were started, each storing the queue as it stands when its turn comes.
 */
class PassWriter {
  private failure: unknown = null;
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly queue: PassQueue) {}

  /**
   * Starts a write without waiting for it, so the next request goes out meanwhile. Should the app die
   * before it lands, the sent entry goes out once more under its own client_uuid, which the service
   * answers with the order it already made.
   */
  start(): Promise<void> {
    const run = this.queue._save().then(
      () => {
        this.failure = null;
      },
      (e: unknown) => {
        this.failure = e;
        console.warn(`OfflineQueue save error: ${String(e)}`);
      },
    );
    this.last = run;
    return run;
  }

  save(): Promise<void> {
    return this.start();
  }

  /** Waits for the writes started; a last write when one failed, whose failure other than a full disk is then the caller's. */
  async finish(): Promise<void> {
    await this.last;
    if (this.failure === null) return;
    await this.save();
    const e = this.failure;
    if (e !== null && !isQuotaError(e)) throw e;
  }
}

/** The cash session an entry's order is booked on, when it names one. */
function sessionOf(entry: QueueEntry): number | null {
  const id = entry.payload.cash_session_id ?? entry.payload.offline_cash_session_id;
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** What a pass delivered: how many entries, and the cash sessions of their orders. */
export interface PassTally {
  sent: number;
  sessions: Set<number>;
}

export async function runPass(queue: PassQueue, token: string, tally: PassTally): Promise<void> {
  const restaurant = await currentRestaurant();
  // The pass sends through the 401 guard itself rather than `apiSend`: it judges every answer's status
  // and body on its own (a captive portal's 2xx included) and must never be answered from the cache.
  const headers = apiHeaders(token, true);
  const writer = new PassWriter(queue);
  const copy = [...queue._list];
  try {
    for (let i = 0; i < copy.length; i++) {
      const entry = copy[i]!;
      // Discarded or superseded since the pass began: not ours to send any more.
      if (!queue._list.includes(entry)) continue;
      if (entry.failed || !belongsTo(entry, restaurant)) continue;
      const creating = entry.type === "create";
      if (creating) entry.markSent();
      let response: HttpResponse;
      try {
        response = await ApiClient._guard(requestOf(entry, headers));
      } catch (e) {
        if (ConnectivityService.isNetworkError(e)) {
          // The creation may have reached the service before the connection failed: keep that known.
          if (creating) await writer.save();
          return;
        }
        entry.error = String(e);
        await writer.save();
        return;
      }
      entry.attempts += 1;
      // The token bought one send; a new demand needs a new PIN round.
      entry.approvalToken = null;
      entry.voidReason = null;
      const status = response.status;
      if (status >= 200 && status < 300) {
        const serverId = creating ? createdOrderId(response.body) : null;
        if (creating ? serverId === null : !isServiceAnswer(response.body, "object")) {
          // A captive portal answers in the service's place: nothing was sent, and nothing more will be.
          entry.error = FOREIGN_ANSWER_TEXT;
          ConnectivityService.markForeignAnswer();
          await writer.save();
          return;
        }
        tally.sent++;
        const session = sessionOf(entry);
        if (session !== null) tally.sessions.add(session);
        entry.approval = null;
        if (serverId !== null && entry.changedAfterSend) {
          // The change takes the creation's place in the queue, so it goes out next.
          const update = afterChangedCreate(queue, entry, serverId);
          if (update) copy.splice(i + 1, 0, update);
        } else {
          queue._remove(entry);
        }
        void writer.start();
        continue;
      }
      entry.error = refusalMessage(response.body, status);
      if (status === 401 || status === 429 || status >= 500) {
        await writer.save();
        return;
      }
      const demand = ApprovalRequired.fromResponse(response);
      entry.approval = demand
        ? { message: demand.message, needs: [...demand.needs], lines: [...demand.lines] }
        : null;
      entry.failed = true;
      await writer.save();
    }
  } finally {
    await writer.finish();
  }
}
