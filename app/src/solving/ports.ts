// The port through which the services reach the device's local store (the HTTP port is the protocol's).

/** The device's persistent map from text keys to text values. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
