import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import {
  INTRO_LIMIT,
  INTRO_TITLE,
  keepMatches,
  limitCodePoints,
  type FieldRules,
} from '../../components/input_rules';
import { TextEntryPage } from '../../components/text_entry_page';
import type { RootStackParamList } from '../../navigation/routes';
import type { InputNoSpecialNumberParams } from './params';

const DIGITS = /[0-9]/g;
/** ASCII letters, white space (line feeds named too) and 一 to 龥; the empty last alternative adds nothing. */
const NAME_CHARS = /[a-zA-Z\s\n]|[一-龥]|/g;

/**
 * Digits mode: digits only, at most `maxLength` while typing. Letters mode: no limit while
 * typing, cut to `maxLength` on "确定".
 */
export function inputNoSpecialNumberRules(params: InputNoSpecialNumberParams): FieldRules {
  return {
    formatters: params.isNumber ? [keepMatches(DIGITS), limitCodePoints(params.maxLength)] : [keepMatches(NAME_CHARS)],
    singleLine: params.maxLines === 1,
    numericKeyboard: params.isNumber,
    counterMax: params.name === INTRO_TITLE ? INTRO_LIMIT : null,
    cutOnConfirm: params.maxLength,
  };
}

/** The one-field entry of a customer's name or phone; pops {"text", "isEidt"}. */
function InputNoSpecialNumberDialogPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'inputNoSpecialNumberDialog'>>().params;
  const [fixed] = useState(params);
  return <TextEntryPage route="inputNoSpecialNumberDialog" params={fixed} rules={inputNoSpecialNumberRules(fixed)} />;
}

export const inputNoSpecialNumberDialog = InputNoSpecialNumberDialogPage;
