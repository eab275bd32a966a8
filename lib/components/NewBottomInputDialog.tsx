import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { newBottomInputRules } from './input_rules';
import { TextEntryPage } from './text_entry_page';

/**
 * The text-entry page that knows kinds of input (phone numbers, masked phone numbers,
 * identity-card numbers, digits). Pops {"text", "isEidt"}; the content is never cut.
 */
export function NewBottomInputDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'NewBottomInputDialog'>>().params ?? {};
  // The page keeps its parameters unchanged while it is open.
  const [fixed] = useState(params);
  return <TextEntryPage route="NewBottomInputDialog" params={fixed} rules={newBottomInputRules(fixed)} />;
}
