import type { ComponentType, ReactNode } from 'react';

import { definePort } from '../port';

/**
 * Pages swiped by hand, side by side: no automatic advance and no wrap-around from the
 * last page to the first. The pager of the platform on phones; in the browser build and in
 * tests a paged horizontal scroll view that the pointer drags. The dots are the caller's.
 */
export interface CarouselProps {
  pageCount: number;
  renderPage(index: number): ReactNode;
  /** Called with the page now shown, after a swipe has settled. */
  onPageChanged?(index: number): void;
  /** The pages' height; they are as wide as the carousel. */
  height: number;
  testID?: string;
}

export type CarouselComponent = ComponentType<CarouselProps>;

// Resolved per platform: platform.native.tsx on phones, platform.tsx in the browser and in Node.
const port = definePort<CarouselComponent>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { Carousel: CarouselComponent }).Carousel,
);

export const setCarousel = port.set;

export const carousel = port.get;

/** The page a scroll offset stands on, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.round(offset / pageWidth)));
}

/**
 * Where a drag of `dx` (pointer moved right is positive) from page `from` ends: one page on
 * once it went a fifth of the width, else back; never past either end.
 */
export function pageAfterDrag(from: number, dx: number, pageWidth: number, pageCount: number): number {
  const step = Math.abs(dx) >= pageWidth / 5 ? (dx < 0 ? 1 : -1) : 0;
  return Math.max(0, Math.min(pageCount - 1, from + step));
}
