/** A code set of one remote: "NUM_0".."NUM_9", "OK" (each "frequency|on off on ..."), "REPEAT". */
export type RemoteCodeSet = Record<string, string | number | undefined>;

/** The infrared emitter of the phone. */
export interface IrEmitter {
  hasIR(callback: (present: boolean) => void): void;
  /** Sends one pattern at a carrier frequency; `done(failed)`. */
  transmit(frequency: number, pattern: number[], done: (failed: boolean) => void): void;
  /** Reads a packaged code file ("remotes/<name>"); calls back without a set when it can't. */
  readCodeFile(path: string, callback: (codes?: RemoteCodeSet) => void): void;
}

/** This build has no IR service: no emitter is reported, so nothing is ever sent. */
export const absentIrEmitter: IrEmitter = {
  hasIR: (callback) => callback(false),
  transmit: (_frequency, _pattern, done) => done(false),
  readCodeFile: (_path, callback) => callback(undefined),
};
