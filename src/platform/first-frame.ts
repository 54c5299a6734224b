import type { InjectionKey } from 'vue';

/**
 * What the page host's frame offers the view inside it: whether the view may draw in stages
 * (the app's first page, started under the first scene index.html painted), and a hold on the
 * page's "drawn": it is told once every hold is released and the frame after that is on screen.
 */
export interface FirstFrame {
  readonly staged: boolean;
  /** Holds the page's "drawn" until the returned release is called (once or more). */
  hold(): () => void;
}

export const firstFrameKey: InjectionKey<FirstFrame> = Symbol('first-frame');
