import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { bottomInputRules } from './input_rules';
import { TextEntryPage, type TextEntryParams } from './text_entry_page';

export interface BottomInputParams extends TextEntryParams {
  /** Where "确定" cuts the content; with `isNumber`, also the limit of digits (9999 when absent). */
  maxLength?: number | null;
  /** Digits only, on a numeric keyboard. */
  isNumber?: boolean | null;
  /** Printed on each redraw; line breaks are removed whatever it says. */
  allowEnter?: boolean | null;
  /** Taken from callers; every other character is admitted whatever it says. */
  allowSpecial?: boolean | null;
  /** Taken from callers; no rule reads it. */
  inputType?: string | null;
}

/** General text or digits on one line of content (line breaks removed); cut to `maxLength` at "确定". */
export function BottomInputDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'BottomInputDialog'>>().params ?? {};
  const [fixed] = useState(params);
  return <TextEntryPage params={fixed} rules={bottomInputRules(fixed)} />;
}
