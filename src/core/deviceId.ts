import { uuidV4 } from '../platform/deviceId';
import { storage } from './storage';

let pending: Promise<string> | null = null;

/** The installation's id, made and stored on first use; calls that overlap share one id. */
export function generateDeviceId(): Promise<string> {
  pending ??= (async () => {
    const stored = await storage.getString('deviceId');
    if (stored) return stored;
    const id = uuidV4();
    await storage.setString('deviceId', id);
    return id;
  })().finally(() => {
    pending = null;
  });
  return pending;
}
