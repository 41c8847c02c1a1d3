import type { ReactNode } from 'react';

import { type PageTransition, transitions } from './PageTransition';

/** A screen to push onto a navigator; `T` is the value it resolves with when popped. */
export interface AppRoute<T = unknown> {
  readonly screen: ReactNode;
  readonly transition: PageTransition;
  /** Only carries the result type. */
  readonly resultType?: T;
}

export class AppPageRoute<T = unknown> implements AppRoute<T> {
  readonly transition: PageTransition;
  constructor(
    readonly screen: ReactNode,
    { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
  ) {
    this.transition = fullscreenDialog ? transitions.appPageDialog : transitions.appPage;
  }
}

export class AppFadeRoute<T = unknown> implements AppRoute<T> {
  readonly transition = transitions.appFade;
  constructor(readonly screen: ReactNode) {}
}

/** The platform's standard page transition. */
export class PlatformPageRoute<T = unknown> implements AppRoute<T> {
  readonly transition: PageTransition;
  constructor(
    readonly screen: ReactNode,
    { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
  ) {
    this.transition = fullscreenDialog ? transitions.platformDialog : transitions.platformPage;
  }
}
