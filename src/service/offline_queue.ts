export class QueueEntry {}
export class OfflineQueue {
  static async init(): Promise<void> {}
}
