import { AccountService } from '@/core/account/account-service';
import { AuthService } from '@/core/auth/auth-service';
import { CloudFunctionsService } from '@/core/cloud-functions/cloud-functions-service';
import { Logger } from '@/core/logging/logger';
import { SupportService } from '@/core/support/support-service';
import { UserService } from '@/core/user/user-service';

const log = new Logger('DevMode');

/** A demo REST service: the operation names it stands in for, and those operations. */
export interface RestStandIn {
  readonly METHODS?: readonly string[];
}

export interface RestStandIns {
  account?: RestStandIn;
  auth?: RestStandIn;
  user?: RestStandIn;
  support?: RestStandIn;
  functions?: RestStandIn;
}

/** The classes whose operations demo mode redirects, in the order they are redirected. */
const REDIRECTABLE = [
  ['account', AccountService],
  ['auth', AuthService],
  ['user', UserService],
  ['support', SupportService],
  ['functions', CloudFunctionsService],
] as const;

type Operation = (...args: unknown[]) => unknown;

/** One entry per redirected operation, each putting back what was in force before; oldest first. */
const restoreList: (() => void)[] = [];

/**
 * Whether the REST services answer from demo data now: a demo mode installed its stand-ins, which
 * stay through `default` and the `custom` record of a demo edit until developer mode goes `off`.
 */
export function servesDemoData(): boolean {
  return restoreList.length > 0;
}

/**
 * Redirects, for every instance of each class at once (those made before and after), each operation
 * that the stand-in lists to the stand-in's operation of the same name. Earlier redirections are
 * undone first, so at most one is ever in force per operation.
 */
export function patchServiceMethods(standIns: RestStandIns): void {
  restoreServiceMethods();
  for (const [key, ServiceClass] of REDIRECTABLE) {
    const standIn = standIns[key] as (RestStandIn & Record<string, unknown>) | undefined;
    if (!standIn) continue;
    const prototype = ServiceClass.prototype as unknown as Record<string, unknown>;
    for (const name of standIn.METHODS ?? []) {
      const target = standIn[name];
      if (typeof target !== 'function') {
        log.warn('patchServiceMethods', `${key}.${name} has no stand-in`);
        continue;
      }
      const hadOwn = Object.prototype.hasOwnProperty.call(prototype, name);
      const previous = prototype[name];
      prototype[name] = function redirected(...args: unknown[]) {
        return (target as Operation).apply(standIn, args);
      };
      restoreList.push(() => {
        if (hadOwn) prototype[name] = previous;
        else delete prototype[name];
      });
    }
  }
}

/** Puts back every redirected operation, in the order they were redirected, and forgets them. */
export function restoreServiceMethods(): void {
  for (const restore of restoreList.splice(0)) restore();
}
