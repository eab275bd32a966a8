/*
 * Reads the route's parameters, keeps those of the first render, and hands them with the rules
 * built from them to `TextEntryPage`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { allInputRules } from './input_rules';
import { TextEntryPage } from './text_entry_page';
import type { RootStackParamList } from '../navigation/routes';

/** Long free text over several lines, every character admitted. */
export function BottomInputAllDialog() {
  const params = useRoute<RouteProp<RootStackParamList, 'BottomInputAllDialog'>>().params ?? {};
  // `useState` takes its initial value only once, so parameters changed later alter neither page
  // nor rules.
  const [fixed] = useState(params);
  return <TextEntryPage route="BottomInputAllDialog" params={fixed} rules={allInputRules(fixed)} />;
}
