import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from './chromium';

/**
 * Chromium started by the test itself on a profile that outlives it, so that it can be killed
 * (SIGKILL, no chance to flush or close anything) and started again on the same storage.
 * Playwright's own launch gives no handle on the process, so the browser is reached over CDP.
 */
export class KillableBrowser {
  readonly profile = mkdtempSync(join(tmpdir(), 'quvio-profile-'));
  private proc: ChildProcess | undefined;
  private browser: Browser | undefined;

  /** Starts Chromium on the profile; answers its default (persistent) context. */
  async launch(): Promise<BrowserContext> {
    const proc = spawn(chromiumPath(), [
      '--headless=new', '--no-sandbox', '--no-first-run', '--no-default-browser-check', '--disable-gpu',
      '--remote-debugging-port=0', `--user-data-dir=${this.profile}`, '--window-size=420,860', 'about:blank',
    ], { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    this.proc = proc;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not start: ' + seen)), 30000);
      proc.stderr!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      proc.once('exit', (code) => reject(new Error('Chromium exited with ' + code + ': ' + seen)));
    });
    this.browser = await chromium.connectOverCDP(endpoint);
    return this.browser.contexts()[0];
  }

  /** SIGKILL to the browser and every process it started (they share its process group). */
  async kill(): Promise<void> {
    const proc = this.proc;
    this.proc = undefined;
    this.browser = undefined;
    if (!proc || proc.exitCode !== null) return;
    const exited = new Promise((r) => proc.once('exit', r));
    process.kill(-proc.pid!, 'SIGKILL');
    await exited;
  }

  /** Ends the browser and removes the profile. */
  async dispose(): Promise<void> {
    await this.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
