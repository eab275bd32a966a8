import { defineFamily } from './store';

/**
 * What the record editor's writes keep beside the reception orders: the fields a visitor
 * of the editor carries that the order list does not (its customer, know-way, locked
 * keys), the customers' chosen tags, and the order whose finish meets a face that already
 * belongs to a customer.
 *
 * Seeds: visitor 200100 (order 2001's main customer, a channel report) may not change its
 * phone or face; visitor 200301 (order 2003's companion, without tags of its own) is
 * customer 5001, whose tags 12 and 22 are chosen; finishing order 2003 answers "1029" for visitor 200301 until that
 * visitor has been saved as an existing customer; its face belongs to customer 5003.
 */
export interface FellowEditorData {
  /** Editor-only fields of a visitor, by visitor id. */
  extras: Map<number, Record<string, unknown>>;
  /** The customers' chosen tag ids, by customer id. */
  customerTags: Map<number, number[]>;
  faceTaken: { orderId: number; visitorId: number; customerId: number };
}

export const FACE_TAKEN = { orderId: 2003, visitorId: 200301, customerId: 5003 } as const;

export function seedFellowEditor(): FellowEditorData {
  return {
    extras: new Map<number, Record<string, unknown>>([
      [200100, { noAllowEditParams: ['phone', 'visitImageId'] }],
      [200301, { customerId: 5001 }],
    ]),
    customerTags: new Map([
      [5001, [12, 22]],
      [5003, [11, 21, 23]],
    ]),
    faceTaken: { ...FACE_TAKEN },
  };
}

export const fellowEditorFamily = defineFamily('fellowEditor', () => seedFellowEditor());
