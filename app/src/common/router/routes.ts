import type { Component } from 'vue';

export interface RouteDef {
  readonly name: string;
  /** Loaded on first use, so the first screen does not carry every other screen. */
  readonly page: () => Promise<{ default: Component }>;
  readonly props?: Readonly<Record<string, unknown>>;
}

const placeholder = () => import('./PlaceholderPage.vue');

// One line per route, in the order of the table; each screen's owner edits only its line.
const pages: readonly RouteDef[] = [
  { name: '/', page: () => import('@/pages/home/HomePage.vue') },
  { name: '/webView', page: () => import('@/pages/web_view/WebViewPage.vue') },
  { name: '/about', page: () => import('@/pages/about/AboutPage.vue') },
  { name: '/fiveAndSix', page: () => import('@/pages/five_and_six/FiveAndSixPage.vue') },
  { name: '/fiveSet', page: () => import('@/pages/five_and_six/five_set/FiveSetPage.vue') },
  { name: '/login', page: () => import('@/pages/login/LoginPage.vue') },
  { name: '/phone', page: () => import('@/pages/login/LoginPhonePage.vue') },
  { name: '/basicArray', page: placeholder, props: { title: '基本排盘显示' } },
  { name: '/basicSet', page: placeholder, props: { title: '基本排盘设置' } },
  { name: '/professionArray', page: placeholder, props: { title: '专业排盘设置' } },
  { name: '/birth', page: () => import('@/pages/birth/BirthReminderPage.vue') },
  { name: '/qorvel', page: () => import('@/pages/qorvelbazi/QorvelbaziPage.vue') },
  { name: '/quMing', page: placeholder, props: { title: '取名' } },
  { name: '/analyze', page: placeholder, props: { title: '排盘分析' } },
  { name: '/nameAnalyze', page: placeholder, props: { title: '姓名解析' } },
  { name: '/privat', page: () => import('@/pages/private/PrivatePage.vue') },
  { name: '/unlock', page: placeholder, props: { title: '精选好名' } },
];

export const RouteGet = { getPages: pages } as const;

/** Starts loading a screen's code before it opens; a failure is left for the opening to report. */
export function preloadRoute(name: string): void {
  void pages
    .find((route) => route.name === name)
    ?.page()
    .catch(() => {});
}
