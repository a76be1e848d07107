import type { AttendanceRow } from '@ess/contract';
import type { ComponentType } from 'react';

import type { Sent } from '../api/read';
import type { Binding } from '../core/binding';
import { Nav, type RouteData, type RoutePattern } from '../core/navigation';
import { registry } from '../core/registry';
import type { LinkTable } from '../core/route_links';
import type { CameraArguments, PreviewArguments } from '../features/attendance';
import { localStore } from '../platform/local_store';

/** The type of what a route is opened with; it carries nothing at run time. */
export interface Args<A> {
  readonly type?: A;
}

/** Declares that a route is opened with arguments of type `A`. */
export function args<A>(): Args<A> {
  return {};
}

/**
 * A route: its pattern (a ":id" segment is the route parameter "id"), whether it needs a session,
 * and the type of its arguments (undefined: it takes none).
 */
export interface PageEntry<N extends string = string, A = unknown> {
  name: N;
  /** Opened without a stored session, the route gives way to the login screen. */
  needsSession: boolean;
  readonly arguments?: Args<A>;
}

/** What draws a route; screens load when first opened, their bindings with them. */
export interface ScreenEntry<P extends RoutePattern = RoutePattern> {
  screen: () => ComponentType;
  binding?: () => Binding<RouteData<P>>;
}

function page<N extends string, A = undefined>(name: N, _arguments?: Args<A>): PageEntry<N, A> {
  return { name, needsSession: true };
}

/** The routes of the employee without a session. */
function open<N extends string>(name: N): PageEntry<N, undefined> {
  return { name, needsSession: false };
}

/**
 * The routes. This file holds no screen, so that start-up can resolve every route before the
 * screens have loaded: the splash and login draw from start_screens.ts, every other screen from
 * app_screens.ts, which loads with the app's frame.
 */
export class AppPages {
  static readonly INITIAL = '/';

  /** Table order matters: the first match wins, so "/x/store" comes before "/x/:id". */
  static readonly pages = [
    open('/'),
    open('/login'),
    open('/forgot-password'),
    page('/main'),
    page('/announce'),
    page('/announce/:id'),
    page('/attendance'),
    page('/attendance/preview', args<PreviewArguments>()),
    page('/attendance/camera', args<CameraArguments>()),
    // The record rides along from the list; the query's id finds it again in the list after a reload.
    page('/attendance/:id', args<Sent<AttendanceRow>>()),
    page('/todo'),
    page('/profile'),
    page('/profile/edit'),
    page('/notification'),
    page('/overtime/store'),
    page('/overtime/:id'),
    page('/leave/store'),
    page('/leave/:id'),
    page('/permit/store'),
    page('/permit/:id'),
    page('/loan'),
    page('/loan/store'),
    page('/loan/:id'),
    page('/reimburse'),
    page('/reimburse/store'),
    page('/reimburse/:id'),
    page('/payslip/:id'),
    page('/ticket'),
    page('/ticket/store'),
    page('/ticket/:id'),
    page('/document'),
    page('/document/:id'),
    page('/survey'),
    page('/survey/:id'),
    page('/attendance-summary'),
    page('/picker-camera'),
  ];

  static readonly patterns: readonly string[] = AppPages.pages.map((entry) => entry.name);

  static byName(pattern: string): PageEntry | undefined {
    return AppPages.pages.find((entry) => entry.name === pattern);
  }
}

/** What an address needs of the table and the session, for start-up and the browser's links. */
export const appLinkTable: LinkTable = {
  patterns: AppPages.patterns,
  needsSession: (pattern) => AppPages.byName(pattern)?.needsSession ?? true,
  hasSession: () => localStore().has('token'),
};

/** Runs a route's binding in the route's scope, handing it the route it is built for. */
export function bindRoute(key: string, page: ScreenEntry | undefined): void {
  const binding = page?.binding?.();
  if (!binding) return;
  const route = Nav.routeOf(key);
  if (!route) throw new Error(`No route ${key} to bind`);
  registry.runInScope(key, () => binding.dependencies(route));
}

/** Runs a route's binding once, in the route's scope, and gives its screen. */
export function openScreen(key: string, page: ScreenEntry | undefined): ComponentType | undefined {
  bindRoute(key, page);
  return page?.screen();
}

type Page = (typeof AppPages.pages)[number];

// The table's patterns are the only route names that compile, each opened with its arguments' type.
declare module '../core/navigation' {
  interface RouteTable {
    pattern: Page['name'];
    arguments: { [E in Page as E['name']]: E extends PageEntry<string, infer A> ? A : undefined };
  }
}
