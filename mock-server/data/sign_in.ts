import { dayBefore } from '../clock';
import { defineFamily } from './store';

/**
 * Consultant sign-in at the sales office and the old-customer arrival notice setting, in
 * the backend's wire format (times in epoch milliseconds).
 *
 * What the seed covers: five consultants of the demo project signed in today, in sign-in
 * order; the demo consultant's sign record (3001, the id the sign state query answers) with
 * 25 sign-ins and sign-outs, newest first (a page of 20 and one of 5); the demo
 * consultant's notice setting with `autoPush` on. No other consultant has a setting.
 */

/** The sales office's sign-in code carries this token; another token is refused. */
export const DEMO_SIGN_TOKEN = 'office-2001-demo';
export const SIGN_PROJECT_ID = '2001';
/** The demo consultant as the sign state query names him, and his sign record. */
export const SIGN_CONSULTANT = { consultantId: 'c-1001', consultantName: '陈晓', signId: 3001 };
/** The demo account's user id: the notice setting is kept per user. */
export const NOTICE_USER_ID = '10001';

export interface OnlineRecord {
  id: number;
  projectId: string;
  consultantId: string;
  consultantName: string;
  consultantHeadImage: string;
  signStatus: string;
  createDate: number;
  updateDate: number;
  idValidate: number;
}

export interface SignEvent {
  createDate: number;
  signStatus: string;
}

export interface NoticeSetting {
  id: number;
  consultantId: string;
  projectId: string;
  autoPush: boolean;
  createDate: number;
  createUser: string;
  updateDate: number;
  updateUser: string;
  idValidate: number;
}

export interface SignInData {
  /** Signed in today, per project, in sign-in order. */
  online: Map<string, OnlineRecord[]>;
  /** Each consultant's sign record id. */
  signIds: Map<string, number>;
  /** Sign events per sign record id, newest first. */
  events: Map<number, SignEvent[]>;
  settings: NoticeSetting[];
  nextId: number;
}

const OTHERS: readonly [string, string, string][] = [
  ['c-1002', '王磊', '08:31'],
  ['c-1003', '刘洋', '08:40'],
  ['c-1004', '张敏', '08:52'],
  ['c-1005', '孙悦', '09:03'],
  ['c-1006', '李强', '09:15'],
];

export const signInFamily = defineFamily('sign_in', ({ now }): SignInData => {
  const at = (days: number, time: string) => dayBefore(now, days, time).getTime();
  const online = OTHERS.map(([consultantId, consultantName, time], i): OnlineRecord => ({
    id: 3002 + i,
    projectId: SIGN_PROJECT_ID,
    consultantId,
    consultantName,
    consultantHeadImage: '',
    signStatus: 'SIGN_IN',
    createDate: at(0, time),
    updateDate: at(0, time),
    idValidate: 1,
  }));
  // Sign-in in the morning, sign-out in the evening, on each earlier day; newest first.
  const events: SignEvent[] = [];
  for (let i = 0; events.length < 25; i++) {
    const day = 1 + Math.floor(i / 2);
    events.push(i % 2 === 0 ? { createDate: at(day, '18:02:41'), signStatus: 'SIGN_OUT' } : { createDate: at(day, '09:05:07'), signStatus: 'SIGN_IN' });
  }
  const opened = at(30, '10:00:00');
  return {
    online: new Map([[SIGN_PROJECT_ID, online]]),
    signIds: new Map([
      [SIGN_CONSULTANT.consultantId, SIGN_CONSULTANT.signId],
      ...OTHERS.map(([id], i): [string, number] => [id, 3002 + i]),
    ]),
    events: new Map([[SIGN_CONSULTANT.signId, events]]),
    settings: [
      {
        id: 801,
        consultantId: NOTICE_USER_ID,
        projectId: SIGN_PROJECT_ID,
        autoPush: true,
        createDate: opened,
        createUser: '陈晓',
        updateDate: opened,
        updateUser: '陈晓',
        idValidate: 1,
      },
    ],
    nextId: 4001,
  };
});
