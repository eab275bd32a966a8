import type { ViewCapture } from './index';

/** Node draws no views: tests install a driver with setViewCapture. */
export function createViewCapture(): ViewCapture {
  return {
    capture: () => Promise.reject(new Error('no view capture in Node: install one with setViewCapture')),
  };
}
