/**
 * Records without secrets, kept on the device in plain text: any key, values of any length, read
 * back as they were saved (null for a key never saved).
 */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
