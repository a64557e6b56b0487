// How a pushed page enters and leaves.

/** The custom transitions a push can ask for; without one a page gets the standard transition. */
export type PageTransitionKind = 'fade' | 'rightToLeft';

export class TransitionInfo {
  constructor(
    readonly withTransition: boolean,
    readonly transitionKind: PageTransitionKind = 'fade',
    readonly durationMs = 300,
  ) {}

  /** The standard page transition of the platform. */
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);
}

/** The extra-object key under which a navigation carries its `TransitionInfo`. */
export const kTransitionInfoKey = '__transition_info__';
