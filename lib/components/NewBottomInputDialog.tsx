import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { newBottomInputRules, type InputKind } from './input_rules';
import { TextEntryPage, type TextEntryParams } from './text_entry_page';

export interface NewBottomInputParams extends TextEntryParams {
  /** Limit of the content in code points; 9999 when absent (11 for the phone kinds). */
  maxLength?: number | null;
  /** Kind of input; absent, empty or "null" is free text. */
  inputType?: InputKind | 'null' | '' | null;
  /** Taken for parity with `BottomInputDialog`; no rule of this page reads them. */
  isNumber?: boolean | null;
  allowEnter?: boolean | null;
  allowSpecial?: boolean | null;
}

/**
 * The text-entry page that knows kinds of input (phone numbers, masked phone numbers,
 * identity-card numbers, digits). Pops {"text", "isEidt"}; the content is never cut.
 */
export function NewBottomInputDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'NewBottomInputDialog'>>().params ?? {};
  // The page keeps its parameters unchanged while it is open.
  const [fixed] = useState(params);
  return <TextEntryPage params={fixed} rules={newBottomInputRules(fixed)} />;
}
