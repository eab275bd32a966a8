/** The demo card's named mini-program codes, as the code settings page lists them. */
export const DEMO_CARD_CODES: readonly { id: string; urlName: string }[] = [
  { id: '9', urlName: '售楼处海报' },
  { id: '12', urlName: '朋友圈推广' },
];
