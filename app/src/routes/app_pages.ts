import type { ComponentType } from 'react';

import type { Binding } from '../core/binding';
import { registry } from '../core/registry';
import type { LinkTable } from '../core/route_links';
import { localStore } from '../platform/local_store';

/** A route: its pattern (a ":id" segment is the route parameter "id") and whether it needs a session. */
export interface PageEntry<N extends string = string> {
  name: N;
  /** Opened without a stored session, the route gives way to the login screen. */
  needsSession: boolean;
}

/** What draws a route; screens load when first opened, their bindings with them. */
export interface ScreenEntry {
  screen: () => ComponentType;
  binding?: () => Binding;
}

function page<N extends string>(name: N): PageEntry<N> {
  return { name, needsSession: true };
}

/** The routes of the employee without a session. */
function open<N extends string>(name: N): PageEntry<N> {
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
    page('/attendance/preview'),
    page('/attendance/camera'),
    page('/attendance/:id'),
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

/** Runs a route's binding once, in the route's scope, and gives its screen. */
export function openScreen(key: string, page: ScreenEntry | undefined): ComponentType | undefined {
  registry.runInScope(key, () => page?.binding?.().dependencies());
  return page?.screen();
}

// The table's patterns are the only route names that compile.
declare module '../core/navigation' {
  interface RouteTable {
    pattern: (typeof AppPages.pages)[number]['name'];
  }
}
