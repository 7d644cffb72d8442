/** The persistent key-value store of the device: texts under keys. */
export abstract class KeyValueStore {
  /** The text stored under the key, or null when the key was never written. */
  abstract get(options: { key: string }): Promise<{ value: string | null }>;
  /** Stores the text under the key. */
  abstract set(options: { key: string; value: string }): Promise<void>;
  /** Removes the key. */
  abstract remove(options: { key: string }): Promise<void>;
}
