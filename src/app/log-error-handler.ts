import { ErrorHandler } from '@angular/core';
import { Log } from '../platform/log';

/**
 * Errors no code caught (in a template, an event handler, a rejected promise in the zone)
 * are written through the log like every other line, so registered secrets are masked and a
 * test's captured log sees them.
 */
export class LogErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    Log.error('Uncaught error ' + Log.text(error));
  }
}
