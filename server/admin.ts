/*
 * Turns a method and path into one call on the test control and answers in JSON: the control's
 * data for reads, a plain ok for changes. The caller has already parsed the body and turned the
 * request away outside test mode, so neither is repeated here.
 */
import type { ServerResponse } from 'node:http';
import { faultProblem, type Fault } from './faults';
import { sendJson } from './http-util';
import { parseQuery } from './routes/query';
import type { TestControl } from './test-control';

const OK = { ok: true };

/** The /__test/ routes, served only in test mode. */
export function handleAdmin(res: ServerResponse, method: string, path: string, query: string, body: unknown, control: TestControl): void {
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /__test/faults': {
      const problem = faultProblem(body);
      // The cast below checks nothing at run time, so a body must pass this before it is armed.
      if (problem) return sendJson(res, 400, { error: problem });
      control.arm(body as Fault);
      return sendJson(res, 200, OK);
    }
    case 'DELETE /__test/faults':
      control.clearFaults();
      return sendJson(res, 200, OK);
    case 'GET /__test/requests':
      return sendJson(res, 200, control.requests());
    case 'GET /__test/flags':
      return sendJson(res, 200, control.flagged());
    case 'POST /__test/reset':
      control.reset();
      return sendJson(res, 200, OK);
    case 'POST /__test/expire-sessions':
      control.expireSessions();
      return sendJson(res, 200, OK);
    case 'GET /__test/store': {
      // The first deviceid pair counts; a missing or empty one gets 400.
      const deviceid = parseQuery(query).find(([n]) => n === 'deviceid')?.[1];
      if (!deviceid) return sendJson(res, 400, { error: 'deviceid needed' });
      return sendJson(res, 200, control.store(deviceid));
    }
    default:
      return sendJson(res, 404, { error: `no test route ${route}` });
  }
}
