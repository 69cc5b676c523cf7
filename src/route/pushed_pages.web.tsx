import { Suspense, use, type ComponentType } from 'react';

import type { PushedPageName } from './page_set';

// The browser build of ./pushed_pages.tsx: the pushed pages come in the chunk of what is drawn
// after the splash (./page_chunk.ts), which the first frame does not wait for.
// preloadPushedPages has them at hand before the first push.

type PageSet = Record<PushedPageName, ComponentType>;

let loading: Promise<PageSet> | undefined;
let loaded: PageSet | undefined;

function loadPageSet(): Promise<PageSet> {
  loading ??= import('./page_chunk').then((module) => (loaded = module.pageSet));
  return loading;
}

export function preloadPushedPages(): void {
  void loadPageSet().catch(() => {
    // A chunk that could not be fetched is asked for again at the push.
    loading = undefined;
  });
}

function Loaded({ name }: { name: PushedPageName }) {
  const Page = (loaded ?? use(loadPageSet()))[name];
  return <Page />;
}

function lazyPage(name: PushedPageName): ComponentType {
  return function PushedPage() {
    return (
      <Suspense fallback={null}>
        <Loaded name={name} />
      </Suspense>
    );
  };
}

export const pushedPages: PageSet = {
  LoginScreen: lazyPage('LoginScreen'),
  RegisterScreen: lazyPage('RegisterScreen'),
  ProductDetailsScreen: lazyPage('ProductDetailsScreen'),
  AboutVarlenta: lazyPage('AboutVarlenta'),
  ZakahModalBottomSheet: lazyPage('ZakahModalBottomSheet'),
};
