// What the route modules need from the rest of the server.
import type { Store } from '../store/index.ts';
import type { SolveService } from '../solve/service.ts';
import type { PracticeGenerator } from '../catalog/practice.ts';
import type { RouteShorthandOptions } from 'fastify';

export interface RouteContext {
  readonly store: Store;
  readonly solver: SolveService;
  readonly practice: PracticeGenerator;
  /**
   * Route options that put a path under a per-address rate limit, one budget per kind of work (reports and
   * messages share the one for writes); empty when limits are off.
   */
  readonly limits: Readonly<
    Record<'classify' | 'solve' | 'practice' | 'writes' | 'search', RouteShorthandOptions>
  >;
}

/** The answer form of the protocol: the payload sits in `data`. */
export const wrap = <T>(data: T): { data: T } => ({ data });
