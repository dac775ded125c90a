import { Filesystem } from '@capacitor/filesystem';
import { isNativeShell, currentPlatform } from '../platform/platform';

export class PermissionHelper {
  /** On Android asks for the external-storage permission and answers whether it is granted; true elsewhere. */
  static async checkAndRequestExternalPermission(): Promise<boolean> {
    if (currentPlatform() !== 'android' || !isNativeShell()) return true;
    try {
      const status = await Filesystem.checkPermissions();
      if (status.publicStorage === 'granted') return true;
      const asked = await Filesystem.requestPermissions();
      return asked.publicStorage === 'granted';
    } catch {
      return false;
    }
  }
}
