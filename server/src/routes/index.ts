import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { apkRoutes } from './apk';
import { authRoutes } from './auth';
import { imageRoutes } from './images';
import { incentiveRoutes } from './incentive';
import { realtimeRoutes } from './realtime';

/** Registers the routes of one area. Paths have no prefix: the app joins them to the port. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the API; a new area is one more file and one more entry here. */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  accountRoutes,
  incentiveRoutes,
  imageRoutes,
  apkRoutes,
  realtimeRoutes,
];
