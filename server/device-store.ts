// Favorites, reminders and settings per device id, in memory: a restart forgets them.

export type StoredRecord = Record<string, unknown>;

export interface DeviceStore {
  favorites: StoredRecord[];
  reminders: StoredRecord[];
  settings: StoredRecord[];
}

export class DeviceStores {
  private stores = new Map<string, DeviceStore>();

  of(deviceId: string): DeviceStore {
    let store = this.stores.get(deviceId);
    if (!store) this.stores.set(deviceId, (store = { favorites: [], reminders: [], settings: [] }));
    return store;
  }

  /** A copy of what is kept for a device, for tests. */
  snapshot(deviceId: string): DeviceStore {
    const s = this.of(deviceId);
    return structuredClone(s);
  }

  clear(): void {
    this.stores.clear();
  }
}
