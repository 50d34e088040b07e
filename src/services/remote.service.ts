/*
 * Turns a provider name or a stored remote file name into infrared codes, and a channel number
 * into a series of sends. A load asks the emitter whether it is present, reads the chosen file and
 * keeps the codes in static fields, apart for the box and the TV. Channel switching works from the
 * box codes alone, so they have to be loaded first. Load callbacks carry no result: callers find
 * out through the loaded checks.
 */
import { absentIrEmitter, type IrEmitter, type RemoteCodeSet } from '../platform/ir-emitter';
import { GlobalsService } from '../core/globals.service';
import { Log } from '../platform/log';
import { PlatformService } from '../core/platform.service';
import { PROVIDER_KEY_RULES, REMOTE_MAP, REMOTE_TV_MAP, UNKNOWN_PROVIDER_KEY } from './remote/remote-tables';
import { SettingsService } from './settings.service';
import { ToastService } from './toast.service';

/**
 * The wait starts when a send reports back, not when it was asked for, so the real gap is the send
 * time plus this.
 */
const DIGIT_SPACING_MS = 100;

/** The phone as the remote of the set-top box: code files per provider and TV brand, and channel switching. */
export class RemoteService {
  /**
   * Both maps are exposed here so that callers can list the code files through the service.
   */
  static readonly remoteMap = REMOTE_MAP;
  static readonly remoteTvMap = REMOTE_TV_MAP;
  static remoteCodes: RemoteCodeSet | undefined;
  static remoteTvCodes: RemoteCodeSet | undefined;
  /** The emitter layer; without one nothing is loaded and the switch button stays hidden. */
  static emitter: IrEmitter = absentIrEmitter;

  /**
   * Putting the absent emitter back means that a real one must be assigned again after this call.
   */
  static initialize(): void {
    RemoteService.remoteCodes = undefined;
    RemoteService.remoteTvCodes = undefined;
    RemoteService.emitter = absentIrEmitter;
  }

  /**
   * An exact key wins; otherwise the first rule whose fragment occurs in the name decides, so the
   * rule order matters. "den-delhi" contains "den-" and gives "den". Null, undefined and unmatched
   * names give the unknown key. The own-property test keeps inherited names such as "toString"
   * from passing as keys.
   */
  static getRemoteProviderName(name: string | null | undefined): string {
    const n = name ?? '';
    if (Object.prototype.hasOwnProperty.call(REMOTE_MAP, n)) return n;
    return PROVIDER_KEY_RULES.find(([fragment]) => n.includes(fragment))?.[1] ?? UNKNOWN_PROVIDER_KEY;
  }

  /**
   * A key from the rules need not have files: "sitidigital" has no map entry, so the answer is
   * undefined, as for an unknown provider.
   */
  static getRemotes(name: string | null | undefined): readonly string[] | undefined {
    const key = RemoteService.getRemoteProviderName(name);
    return Object.prototype.hasOwnProperty.call(REMOTE_MAP, key) ? REMOTE_MAP[key] : undefined;
  }

  static remoteSupported(): boolean {
    return !!RemoteService.getRemotes(GlobalsService.dthProviderName);
  }

  static setRemoteCodes(codes: RemoteCodeSet | undefined): void {
    RemoteService.remoteCodes = codes;
  }
  static setRemoteTvCodes(codes: RemoteCodeSet | undefined): void {
    RemoteService.remoteTvCodes = codes;
  }
  static getRemoteCodes(): RemoteCodeSet | undefined {
    return RemoteService.remoteCodes;
  }
  static getRemoteTvCodes(): RemoteCodeSet | undefined {
    return RemoteService.remoteTvCodes;
  }
  static remoteLoaded(): boolean {
    return !!RemoteService.remoteCodes;
  }
  static remoteTvLoaded(): boolean {
    return !!RemoteService.remoteTvCodes;
  }

  static hasIR(callback: (present: boolean) => void): void {
    RemoteService.emitter.hasIR(callback);
  }

  static loadRemoteCodes(callback: () => void): void {
    RemoteService.load(GlobalsService.settings.RemoteDthCtrl.remote, (c) => RemoteService.setRemoteCodes(c), callback);
  }

  static loadRemoteTvCodes(callback: () => void): void {
    RemoteService.load(GlobalsService.settings.RemoteTvCtrl.remote, (c) => RemoteService.setRemoteTvCodes(c), callback);
  }

  /**
   * The callback also runs when there is no emitter or no file name. The codes kept from an
   * earlier load then stay as they are.
   */
  private static load(file: unknown, store: (codes: RemoteCodeSet | undefined) => void, callback: () => void): void {
    RemoteService.hasIR((present) => {
      if (!present || typeof file !== 'string' || file === '') {
        callback();
        return;
      }
      RemoteService.emitter.readCodeFile('remotes/' + file, (codes) => {
        // Stored before the callback, so that the callback already sees the new codes.
        store(codes);
        callback();
      });
    });
  }

  /** Sends one code ("frequency|on off ..."); `done(failed)`. A missing code is a failed send. */
  static transmitIRCode(code: unknown, done?: (failed: boolean) => void): void {
    if (typeof code !== 'string' || !code.includes('|')) {
      done?.(true);
      return;
    }
    // Off a device a well-formed code counts as sent, so a channel switch runs through all its
    // digits in a browser.
    if (!PlatformService.isDevice) {
      Log.debug('Running on browser, skipping transmit');
      done?.(false);
      return;
    }
    // "38000|10 20" gives frequency 38000 and pattern [10, 20]. The numbers must be parted by
    // single spaces, since an empty part would become 0.
    const bar = code.indexOf('|');
    const frequency = Number(code.slice(0, bar));
    const pattern = code.slice(bar + 1).trim().split(' ').map(Number);
    // The user's setting goes before the file's REPEAT. With neither, the number is NaN and the
    // code goes out once; 0 also means once, and 2.7 means twice.
    const setting = SettingsService.getRemoteRepeatCount();
    const repeat = Number(setting !== undefined && setting !== null ? setting : RemoteService.remoteCodes?.['REPEAT']);
    const times = Number.isFinite(repeat) && repeat > 1 ? Math.floor(repeat) : 1;
    // The repeats go out as one long pattern in a single send: [10, 20] three times is six
    // numbers.
    const full = Array.from({ length: times }, () => pattern).flat();
    RemoteService.emitter.transmit(frequency, full, (failed) => done?.(failed));
  }

  /** Sends the digits of a channel number 100 ms apart, then OK. */
  static switchChannel(channelNo: number | string): void {
    const number = String(channelNo);
    // Held for the whole run, so codes loaded between two digits do not mix into this channel.
    const codes = RemoteService.remoteCodes ?? {};
    // Each digit is started from the callback of the one before, so sends never overlap. For 105
    // the codes are NUM_1, NUM_0, NUM_5, then OK if the set has one.
    const step = (i: number): void => {
      if (i >= number.length) {
        ToastService.showToastShortBottom('IR transmitted for channel ' + number);
        if (codes['OK'] !== undefined) RemoteService.transmitIRCode(codes['OK']);
        return;
      }
      // A digit without a code fails here too and ends the run; the digits before it have already
      // been sent.
      RemoteService.transmitIRCode(codes['NUM_' + number[i]], (failed) => {
        if (failed) ToastService.showToastShortBottom('IR Transmit Failed');
        else setTimeout(() => step(i + 1), DIGIT_SPACING_MS);
      });
    };
    step(0);
  }
}
