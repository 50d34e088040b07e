/*
 * Sorts the reported connection type into Wi-Fi or mobile data. Off a device it counts as Wi-Fi,
 * and a type in neither list, such as 'unknown', makes both checks false.
 */
import { GlobalsService } from '../core/globals.service';
import { PlatformService } from '../core/platform.service';

const WIFI = ['wifi', 'ethernet'];
const DATA = ['cell', '2g', '3g', '4g'];

/** The kind of connection, for the image choices. */
export class NetworkService {
  static initialize(): void {}

  private static type(): string {
    return (GlobalsService.network?.connectionType() ?? 'unknown').toLowerCase();
  }

  static isNetworkWifi(): boolean {
    if (!PlatformService.isDevice) return true;
    return WIFI.includes(NetworkService.type());
  }

  static isNetworkData(): boolean {
    if (!PlatformService.isDevice) return false;
    return DATA.includes(NetworkService.type());
  }
}
