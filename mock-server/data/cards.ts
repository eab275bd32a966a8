/** The card family: the business card's named mini-program codes, as the code settings page lists them. */
import { defineFamily } from './store';

export interface CardCodeRecord {
  id: string;
  urlName: string;
}

export interface CardsData {
  codes: CardCodeRecord[];
  /** The id the next new code gets. */
  nextId: number;
  /** Codes whose mini-program picture the backend has not made: their picture query answers none. */
  pictureless: string[];
}

export const cardsFamily = defineFamily(
  'cards',
  (): CardsData => ({
    codes: [
      { id: '9', urlName: '售楼处海报' },
      { id: '12', urlName: '朋友圈推广' },
    ],
    nextId: 100,
    pictureless: ['12'],
  }),
);
