// What the route modules need from the rest of the server.
import type { Store } from '../store/index.ts';
import type { SolveService } from '../solve/service.ts';
import type { PracticeGenerator } from '../catalog/practice.ts';

export interface RouteContext {
  readonly store: Store;
  readonly solver: SolveService;
  readonly practice: PracticeGenerator;
  /** Route options that put a path under the per-address rate limit; empty when limits are off. */
  readonly limited: { readonly config?: { readonly rateLimit: { max: number; timeWindow: string } } };
}

/** The answer form of the protocol: the payload sits in `data`. */
export const wrap = <T>(data: T): { data: T } => ({ data });
