/** Platform flags: a phone or a desktop browser, and which mobile system. */
export class PlatformService {
  static isDevice = false;
  static device: { platform?: string; uuid?: string; [k: string]: unknown } | undefined;
  static isPhantom = false;
  static readonly isWebsite = false;

  /**
   * Storing a device record does not set isDevice: the two are independent, and both are reset
   * here.
   */
  static initialize(): void {
    PlatformService.isDevice = false;
    PlatformService.device = undefined;
    PlatformService.isPhantom = false;
  }

  static isAndroid(): boolean {
    // With no device record this is false rather than undefined. The match is exact, so 'android'
    // in lower case would not count.
    return !!PlatformService.device && PlatformService.device.platform === 'Android';
  }

  static isIOS(): boolean {
    return !!PlatformService.device && PlatformService.device.platform === 'iOS';
  }

  static setPhantom(flag: boolean): void {
    PlatformService.isPhantom = flag;
  }
}
