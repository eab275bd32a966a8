/** Kinds of identity document, in the order the server lists them. */
export enum CardType {
  IdCard = 'IdCard',
  PassPort = 'PassPort',
  HKCard = 'HKCard',
  MCCard = 'MCCard',
  TWCard = 'TWCard',
  MilitaryID = 'MilitaryID',
  Other = 'Other',
}

const CARD_TYPES: readonly { type: CardType; code: string; label: string }[] = [
  { type: CardType.IdCard, code: '00', label: '居民身份证' },
  { type: CardType.PassPort, code: '01', label: '护照' },
  { type: CardType.HKCard, code: '02', label: '香港身份证' },
  { type: CardType.MCCard, code: '03', label: '澳门身份证' },
  { type: CardType.TWCard, code: '04', label: '台湾身份证' },
  { type: CardType.MilitaryID, code: '05', label: '军人证' },
  { type: CardType.Other, code: '06', label: '其他' },
];

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

export class StringUtils {
  /** Absent, the empty text, or the text "null" (as the server writes a missing value). */
  static isEmpty(value: string | null | undefined): value is null | undefined | '' | 'null' {
    return value === null || value === undefined || value === '' || value === 'null';
  }

  /**
   * Whether a value read from the backend or the database stands for no value: absent, or a
   * text that is empty, only spaces, "null" or "undefined" (as a missing value gets written
   * when it is turned into text on the way).
   */
  static isNoValue(value: string | number | null | undefined): boolean {
    if (value === null || value === undefined) return true;
    const text = String(value).trim();
    return text === '' || text === 'null' || text === 'undefined';
  }

  /**
   * A value read from the backend or the database as a form shows and sends it back: the
   * empty text for no value (`isNoValue`), else the value as it is. A form prefilled with it
   * never shows "null" nor sends it back as if it had been typed.
   */
  static formValue(value: string | number | null | undefined): string {
    return StringUtils.isNoValue(value) ? '' : String(value);
  }

  static cleanString(value: string | null | undefined): string {
    return StringUtils.isEmpty(value) ? '' : value!;
  }

  static cleanStringWithReplace(value: string | null | undefined, replace: string): string {
    return StringUtils.isEmpty(value) ? replace : value!;
  }

  static getVisitStatusString(status: string | number | null | undefined): string {
    const code = status === null || status === undefined ? '' : String(status);
    if (code === '1') return '首访';
    if (code === '2') return '复访';
    return '';
  }

  /**
   * Label of a visitor source code: 0 walked in, 1 brought by an agent, any other
   * number reported by a channel. An empty code gives `s`; a code that is not a whole
   * number cannot be labelled and is treated like an empty one.
   */
  static getSourceString(code: string | number | null | undefined, options: { s?: string | null } = {}): string {
    const text = code === null || code === undefined ? null : String(code);
    if (StringUtils.isEmpty(text) || !WHOLE_NUMBER.test(text!)) {
      return StringUtils.isEmpty(options.s) ? '' : options.s!;
    }
    const value = Number(text);
    if (value === 0) return '自然来访';
    if (value === 1) return '中介带看';
    return '渠道报备';
  }

  static getCardString(type: CardType | null | undefined): string {
    return (CARD_TYPES.find((c) => c.type === type) ?? CARD_TYPES[0]).label;
  }

  static getCardValue(type: CardType | null | undefined): string {
    return (CARD_TYPES.find((c) => c.type === type) ?? CARD_TYPES[0]).code;
  }

  static getCardStringByString(code: string | null | undefined): string {
    return (CARD_TYPES.find((c) => c.code === code) ?? CARD_TYPES[0]).label;
  }

  /** The kinds of identity document in their order, for pickers. */
  static get cardTypes(): readonly { type: CardType; code: string; label: string }[] {
    return CARD_TYPES;
  }
}
