import type { Component } from 'vue';
import type { BirthRecord } from 'vantuk_utils';
import type { NameData } from '@/common/model';

export interface RouteDef {
  readonly name: string;
  /** Loaded on first use, so the first screen does not carry every other screen. */
  readonly page: () => Promise<{ default: Component }>;
}

// One line per route, in the order of the table; each screen's owner edits only its line.
const pages = [
  { name: '/', page: () => import('@/pages/home/HomePage.vue') },
  { name: '/webView', page: () => import('@/pages/web_view/WebViewPage.vue') },
  { name: '/about', page: () => import('@/pages/about/AboutPage.vue') },
  { name: '/fiveAndSix', page: () => import('@/pages/five_and_six/FiveAndSixPage.vue') },
  { name: '/fiveSet', page: () => import('@/pages/five_and_six/five_set/FiveSetPage.vue') },
  { name: '/login', page: () => import('@/pages/login/LoginPage.vue') },
  { name: '/phone', page: () => import('@/pages/login/LoginPhonePage.vue') },
  { name: '/basicArray', page: () => import('@/pages/home/basic_array/BasicArrayPage.vue') },
  { name: '/basicSet', page: () => import('@/pages/home/basic_set/BasicSetPage.vue') },
  { name: '/professionArray', page: () => import('@/pages/home/profession_array/ProfessionArrayPage.vue') },
  { name: '/birth', page: () => import('@/pages/birth/BirthReminderPage.vue') },
  { name: '/qorvel', page: () => import('@/pages/qorvelbazi/QorvelbaziPage.vue') },
  { name: '/quMing', page: () => import('@/pages/bename/BenamePage.vue') },
  { name: '/analyze', page: () => import('@/pages/analyze/AnalyzePage.vue') },
  { name: '/nameAnalyze', page: () => import('@/pages/nameanalyze/NameanalyzePage.vue') },
  { name: '/privat', page: () => import('@/pages/private/PrivatePage.vue') },
  { name: '/unlock', page: () => import('@/pages/bename/unlock/UnlockPage.vue') },
  { name: '/records', page: () => import('@/pages/records/RecordsPage.vue') },
  { name: '/favorites', page: () => import('@/pages/favorites/FavoritesPage.vue') },
] as const satisfies readonly RouteDef[];

export type RouteName = (typeof pages)[number]['name'];

type None = Record<never, never>;

/**
 * Compiles only when every route of the table has an argument type; an argument type for a name
 * the table lacks turns the whole map into never, so every push fails to compile.
 */
type Checked<T extends Record<RouteName, object>> = [Exclude<keyof T, RouteName>] extends [never] ? T : never;

/** The argument map each route is pushed with, checked at compile time; one line per route. */
export type RouteArgs = Checked<{
  '/': None;
  '/webView': { title?: string; url?: string };
  '/about': None;
  '/fiveAndSix': None;
  '/fiveSet': None;
  '/login': None;
  '/phone': None;
  '/basicArray': None;
  '/basicSet': None;
  '/professionArray': None;
  '/birth': None;
  '/qorvel': BirthRecord & { name: string; someData: string; url: string };
  /** "nameUrl": the task's names document when the submit named it, else "". */
  '/quMing': BirthRecord & {
    taskId: string;
    nameUrl: string;
    familyName: string;
    secondName: string;
    oneTwoBool: boolean;
  };
  /** Opened alone: the birth record to analyse. */
  '/analyze': Partial<BirthRecord>;
  '/nameAnalyze': BirthRecord & { nameUrl: string; NameData: NameData; name: string; beatBool: boolean };
  '/privat': None;
  '/unlock': BirthRecord & { taskId: string };
  '/records': None;
  '/favorites': None;
}>;

const routeNames: ReadonlySet<string> = new Set(pages.map((route) => route.name));

/** Whether `name`, a text from outside (a development address), names a route of the table. */
export function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}

const table: readonly (RouteDef & { readonly name: RouteName })[] = pages;

export const RouteGet = { getPages: table } as const;

/** Starts loading a screen's code before it opens; a failure is left for the opening to report. */
export function preloadRoute(name: RouteName): void {
  void table
    .find((route) => route.name === name)
    ?.page()
    .catch(() => {});
}
