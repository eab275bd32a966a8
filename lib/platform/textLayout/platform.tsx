import { fixedLineMeasure } from './index';

/** Outside a phone or a browser there is no text layout: twenty characters a line. */
export const LineMeasure = fixedLineMeasure(20);
