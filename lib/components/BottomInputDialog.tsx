import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { bottomInputRules } from './input_rules';
import { TextEntryPage } from './text_entry_page';

/** General text or digits on one line of content (line breaks removed); cut to `maxLength` at "确定". */
export function BottomInputDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'BottomInputDialog'>>().params ?? {};
  const [fixed] = useState(params);
  return <TextEntryPage route="BottomInputDialog" params={fixed} rules={bottomInputRules(fixed)} />;
}
