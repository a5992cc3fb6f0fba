import { accountRoutes } from './account/routes';
import { apkRoutes } from './apk/routes';
import { authRoutes } from './auth/routes';
import { imageRoutes } from './images/routes';
import { incentiveRoutes } from './incentive/routes';
import { realtimeRoutes } from './realtime/routes';
import { demoRoutes } from './demo/routes';
import { customerRoutes } from './customer/routes';
import { billRoutes } from './bill/routes';
import { collectRoutes } from './bill/collect-routes';
import { visitRoutes } from './visit/routes';
import { checkRoutes } from './visit/check-routes';
import { noteRoutes } from './visit/note-routes';
import { mockLogRoutes } from './visit/mocklog-routes';
import { customerListRoutes } from './customer/list-routes';
import { customerFiguresRoutes } from './customer/figures-routes';
import { visitHistoryRoutes } from './visit/history-routes';
import { soRoutes } from './so/routes';
import { followUpRoutes } from './customer_follow_up/routes';
import { itemRoutes } from './item/routes';
import { customerProfileRoutes } from './customer_profile/routes';
import type { RouteModule } from './http/route-module';

/** Every area of the API; a new area is one more file and one more entry here. */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  accountRoutes,
  incentiveRoutes,
  imageRoutes,
  apkRoutes,
  realtimeRoutes,
  demoRoutes,
  customerRoutes,
  billRoutes,
  visitRoutes,
  checkRoutes,
  noteRoutes,
  mockLogRoutes,
  collectRoutes,
  customerListRoutes,
  customerFiguresRoutes,
  visitHistoryRoutes,
  soRoutes,
  followUpRoutes,
  itemRoutes,
  customerProfileRoutes,
];
