import { useEffect, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { definePort } from '../port';

/**
 * How many lines a text needs at a width: on phones the text laid out unclamped at font
 * scale 1.0 (`onTextLayout`); in the browser build, which has no `onTextLayout`, the
 * height of a hidden copy over its line height; in unit tests a fixed count of
 * characters a line (`fixedLineMeasure`).
 */
export interface LineMeasureProps {
  text: string;
  /** Needs a `lineHeight` for the browser's count. */
  style?: StyleProp<TextStyle>;
  /** The width available, in logical pixels; nothing is measured before it is known (> 0). */
  width: number;
  /** Called with the line count whenever the text, style or width changed. */
  onLines(count: number): void;
}

export type LineMeasure = ComponentType<LineMeasureProps>;

// Resolved per platform: platform.native.tsx on phones, platform.web.tsx in the browser.
const port = definePort<LineMeasure>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { LineMeasure: LineMeasure }).LineMeasure,
);

export const setLineMeasure = port.set;

export const lineMeasure = port.get;

/** Lines of a text at `charsPerLine` characters a line; each line break starts a new line. */
export function linesByChars(text: string, charsPerLine: number): number {
  if (text === '') return 0;
  return text.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil([...line].length / charsPerLine)), 0);
}

/** The unit tests' measure: a fixed number of characters a line, whatever the width. */
export function fixedLineMeasure(charsPerLine: number): LineMeasure {
  return function FixedLineMeasure({ text, onLines }: LineMeasureProps) {
    useEffect(() => {
      onLines(linesByChars(text, charsPerLine));
    }, [text, onLines]);
    return null;
  };
}
