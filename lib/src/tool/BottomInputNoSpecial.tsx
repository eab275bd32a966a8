import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { noSpecialInputRules } from '../../components/input_rules';
import { TextEntryPage, type TextEntryParams } from '../../components/text_entry_page';
import type { RootStackParamList } from '../../navigation/routes';

export interface BottomInputNoSpecialParams extends TextEntryParams {
  /** The counter's maximum and where "确定" cuts; with `isNumber`, also the limit of digits. */
  maxLength?: number | null;
  /** Digits only, on a numeric keyboard. */
  isNumber?: boolean | null;
  /** Chooses the pattern that names the line feed on its own; both admit the same characters. */
  haveBlank?: boolean | null;
}

/** Short names of letters, digits, Chinese characters and spaces; cut to `maxLength` at "确定". */
export function BottomInputNoSpecialDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'BottomInputNoSpecialDialog'>>().params ?? {};
  const [fixed] = useState(params);
  return <TextEntryPage params={fixed} rules={noSpecialInputRules(fixed)} />;
}
