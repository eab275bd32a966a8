import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { noSpecialInputRules } from '../../components/input_rules';
import { TextEntryPage } from '../../components/text_entry_page';
import type { RootStackParamList } from '../../navigation/routes';

/** Short names of letters, digits, Chinese characters and spaces; cut to `maxLength` at "确定". */
export function BottomInputNoSpecialDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'BottomInputNoSpecialDialog'>>().params ?? {};
  const [fixed] = useState(params);
  return <TextEntryPage route="BottomInputNoSpecialDialog" params={fixed} rules={noSpecialInputRules(fixed)} />;
}
