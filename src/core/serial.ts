import { Log } from '../platform/log';

type Job = (done: () => void) => void;

/** Runs jobs one at a time, each when the one before has called its `done`. */
export class Serial {
  private jobs: Job[] = [];
  private running = false;

  get idle(): boolean {
    return !this.running && this.jobs.length === 0;
  }

  run(job: Job): void {
    this.jobs.push(job);
    this.next();
  }

  private next(): void {
    if (this.running) return;
    const job = this.jobs.shift();
    if (!job) return;
    this.running = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this.running = false;
      this.next();
    };
    try {
      job(done);
    } catch (e) {
      Log.debug('Serial: job failed ' + Log.text(e));
      done();
    }
  }
}
