/**
 * The account family: three demo accounts (one project; several projects and a group;
 * one group), their projects, menus, switches and cards, the teams and employees of the
 * projects, the app users behind visits and chats, and the usage reports received.
 */
import { defineFamily } from './store';
import { IM_PEERS } from './im';
import { facePicturePath } from './reception';
import { DEMO_CARD_PHOTOS, DEMO_CARD_VIDEO, DEMO_HEAD, STORAGE_FILES } from './storage';

/** The password every demo account starts with (STAND_IN_PASSWORD replaces it). */
export const DEMO_PASSWORD = 'demo123456';

export interface UserRecord {
  id: string;
  name: string;
  account: string;
  phone: string;
  owner: string;
  state: string;
  createTime: string;
}

export interface ProjectRecord {
  id: string;
  name: string;
  owner: string;
  /** "Project" or "Group". */
  type: string;
  state: string;
  createTime: string;
  /** The project's own account, which its switches and cards go by. */
  account: string;
}

export interface MenuRecord {
  title: string;
  code: string;
  path: string;
  menuId: string;
  sub: MenuRecord[];
}

export interface SwitchFlags {
  visitingCardFlag: string;
  arriveFlag: string;
}

export type CardRecord = {
  id: string;
  account: string;
  name: string;
  headimgurl: string;
  visitingCardId: string;
  appKey: string;
  appSign: string;
  companyHeadimgurl: string;
  company: string;
  smallProgramUrl: string;
  openId: string;
  position: string;
  companyId: string;
  telePhone: string;
  address: string;
  wechatNum: string;
  companyMiniprogramUrl: string;
  personMiniprogramUrl: string;
  isAdmin: string;
  isOpenAnswer: string;
  introduction: string;
};

export interface TeamRecord {
  id: string;
  name: string;
  projectId: string;
  code: string;
  createTime: string;
}

export interface EmployeeRecord {
  id: string;
  name: string;
  orgId: string;
  state: string;
}

export interface AppUserRecord {
  appKey: string;
  unionId: string;
  nickName: string | null;
  avatarUrl: string;
  phone: string | null;
  /** The consultant's remark on the visitor, and its description. */
  remark: string;
  description: string;
}

/**
 * The card as the backend holds it now, which the card editor loads and saves: the card's
 * fields with the address's coordinates, the project name, the photos (URLs joined by
 * ",") and the video.
 */
export type CardDetailRecord = Omit<CardRecord, 'wechatNum'> & {
  wechatNum: string | null;
  latitude: number | null;
  longitude: number | null;
  projectName: string;
  images: string | null;
  video: string | null;
  /** The video's cover picture, when the card has a video. */
  firstImage?: string | null;
  /** The card's type: "0" a product card, "1" a project card; absent until first set. */
  userSourceType?: string;
};

/** A demo login: its account and current password, its user, projects and card. */
export interface AccountRecord {
  account: string;
  password: string;
  user: UserRecord;
  /** Ids of the account's projects, the first one first. */
  projectIds: string[];
  /** The card fields the user's cards share, as the login hands them; each project's card adds its own id and account. */
  card: CardRecord;
  /** The card as the card editor loads it; its saves reach the login's card too. */
  detail: CardDetailRecord;
}

export interface AccountData {
  /** Every demo login, the first (one project) first. */
  accounts: AccountRecord[];
  projects: ProjectRecord[];
  /** The menus granted in each project, by project id. */
  menus: Record<string, MenuRecord[]>;
  org: { id: string; name: string; logo: string };
  /** The feature switches of each project account. */
  switches: Record<string, SwitchFlags>;
  teams: TeamRecord[];
  employees: EmployeeRecord[];
  appUsers: AppUserRecord[];
  /** What the version query answers. */
  appVersion: { appVersion: string; updateContent: string; downUrl: string };
  /** Every online-time report, in seconds, in the order received. */
  durations: number[];
  /** How many login-time reports came. */
  loginReports: number;
}

const menuOf = (titles: readonly string[]): MenuRecord[] =>
  titles.map((title, index) => ({
    title,
    code: `M${index + 1}`,
    path: `/menu/${index + 1}`,
    menuId: String(100 + index),
    sub: [],
  }));

/** The top-level menu titles the app turns into its switches, with one it ignores. */
export const DEMO_MENU = menuOf(['企业名片管理', '推广', '管理中心', '智慧案场', '数据看板']);

/** The first demo account's card in its project 滨江壹号. */
export const DEMO_CARD: CardRecord = {
  id: '5001',
  account: 'bjyh2001',
  name: '陈晓',
  headimgurl: '',
  visitingCardId: 'VC5001',
  appKey: 'im_10001',
  appSign: 'demo-user-signature',
  companyHeadimgurl: '',
  company: '科凡地产',
  smallProgramUrl: '',
  openId: '',
  position: '置业顾问',
  companyId: '1',
  telePhone: '13800138000',
  address: '杭州市滨江区江南大道 1 号',
  wechatNum: 'chenxiao_demo',
  companyMiniprogramUrl: '',
  personMiniprogramUrl: '',
  isAdmin: '0',
  isOpenAnswer: '1',
  introduction: '您好，我是滨江壹号的置业顾问陈晓。',
};

// Files of the stand-in's object storage; the card answers put the caller's origin in front.
const DEMO_PHOTOS = DEMO_CARD_PHOTOS.map((key) => `${STORAGE_FILES}${key}`).join(',');

/**
 * The card editor's card of a login's card: the backend's card has moved on since the
 * login row was written (a longer position title), so a reload shows.
 */
function detailOf(card: CardRecord, changes: Partial<CardDetailRecord> = {}): CardDetailRecord {
  return {
    ...card,
    latitude: 30.2084,
    longitude: 120.2113,
    projectName: '滨江壹号',
    images: DEMO_PHOTOS,
    video: `${STORAGE_FILES}${DEMO_CARD_VIDEO}`,
    ...changes,
  };
}

/** Share of the completeness each filled card field gives, in percent. */
const COMPLETENESS_WEIGHTS: Readonly<Record<string, number>> = {
  name: 20,
  telePhone: 20,
  headimgurl: 20,
  position: 10,
  wechatNum: 10,
  address: 10,
  introduction: 10,
};

/** The card's completeness in percent, from its filled fields. */
export function completenessOf(detail: CardDetailRecord): number {
  let total = 0;
  for (const [field, weight] of Object.entries(COMPLETENESS_WEIGHTS)) {
    const value = detail[field as keyof CardDetailRecord];
    if (typeof value === 'string' && value.trim() !== '') total += weight;
  }
  return total;
}

/** The installed version of the app: no update is offered. */
const INSTALLED_VERSION = { appVersion: '1.0.0', updateContent: '', downUrl: '' };

export const accountFamily = defineFamily('account', ({ daysAgo, settings }): AccountData => {
  // The demo company was set up well over a year ago, its teams the day after.
  const opened = daysAgo(430, '09:00:00');
  const project = (id: string, name: string, type: string, account: string): ProjectRecord => ({
    id,
    name,
    owner: '1',
    type,
    state: 'Enable',
    createTime: opened,
    account,
  });
  const binjiang = project('2001', '滨江壹号', 'Project', 'bjyh2001');
  const xixi = project('2002', '西溪悦府', 'Project', 'xxyf2002');
  const group = project('3001', '科凡地产集团', 'Group', 'kfjt3001');

  const password = settings.password ?? DEMO_PASSWORD;
  const user = (id: string, name: string, account: string): UserRecord => ({
    id,
    name,
    account,
    phone: account,
    owner: '1',
    state: 'Enable',
    createTime: opened,
  });
  const first = settings.account ?? '13800138000';
  const commerce = project('3002', '科凡商业集团', 'Group', 'kfsy3002');
  const cardFor = (id: string, name: string, phone: string, changes: Partial<CardRecord>): CardRecord => ({
    ...DEMO_CARD,
    id: `50${id.slice(-2)}`,
    name,
    visitingCardId: `VC50${id.slice(-2)}`,
    appKey: `im_${id}`,
    appSign: `demo-user-signature-${id}`,
    telePhone: phone,
    ...changes,
  });
  const wanglei = cardFor('10002', '王磊', '13900139000', {
    wechatNum: 'wanglei_demo',
    position: '销售经理',
    introduction: '您好，我是销售经理王磊。',
  });
  const lina = cardFor('10003', '李娜', '13700137000', {
    wechatNum: 'lina_demo',
    position: '集团管理员',
    isAdmin: '1',
    introduction: '您好，我是科凡地产集团的李娜。',
  });
  // A consultant who has not filled in the telephone and WeChat id yet.
  const zhaomin = cardFor('10004', '赵敏', '', {
    wechatNum: '',
    position: '置业顾问',
    company: '科凡地产',
    address: '杭州市西湖区文一西路 8 号',
    introduction: '',
  });
  const zhouting = cardFor('10005', '周婷', '13500135000', {
    wechatNum: 'zhouting_demo',
    position: '集团运营',
    introduction: '您好，我是科凡商业集团的周婷。',
  });

  return {
    accounts: [
      {
        account: first,
        password,
        user: user('10001', '陈晓', '13800138000'),
        projectIds: [binjiang.id],
        card: DEMO_CARD,
        // The only demo card with its mini-program code picture.
        detail: detailOf(DEMO_CARD, { position: '高级置业顾问', smallProgramUrl: '/__standin/codes/card-VC5001.png' }),
      },
      {
        account: '13900139000',
        password,
        user: user('10002', '王磊', '13900139000'),
        projectIds: [binjiang.id, xixi.id, group.id],
        card: wanglei,
        // Completeness 60: no photo, no WeChat id, no address yet.
        detail: detailOf(wanglei, { wechatNum: null, address: '' }),
      },
      {
        account: '13700137000',
        password,
        user: user('10003', '李娜', '13700137000'),
        projectIds: [group.id],
        card: lina,
        detail: detailOf(lina, {
          projectName: '科凡地产集团',
          headimgurl: `${STORAGE_FILES}${DEMO_HEAD}`,
          images: null,
          video: null,
        }),
      },
      {
        account: '13600136000',
        password,
        user: user('10004', '赵敏', '13600136000'),
        projectIds: [xixi.id],
        card: zhaomin,
        detail: detailOf(zhaomin, { projectName: '西溪悦府', images: '', video: null, latitude: null, longitude: null }),
      },
      {
        account: '13500135000',
        password,
        user: user('10005', '周婷', '13500135000'),
        projectIds: [commerce.id],
        card: zhouting,
        detail: detailOf(zhouting, { projectName: '科凡商业集团', images: null, video: null }),
      },
    ],
    projects: [binjiang, xixi, group, commerce],
    menus: {
      [binjiang.id]: DEMO_MENU,
      // A title with a trailing blank grants nothing; the app compares titles exactly.
      [xixi.id]: menuOf(['推广', '智慧案场 ', '数据看板']),
      [group.id]: menuOf(['集团管理', '企业名片管理', '管理中心']),
      // A group account that does not manage the brand.
      [commerce.id]: menuOf(['管理中心']),
    },
    org: { id: '1', name: '科凡地产', logo: '' },
    switches: {
      [binjiang.account]: { visitingCardFlag: '1', arriveFlag: '1' },
      [xixi.account]: { visitingCardFlag: '1', arriveFlag: '0' },
      [group.account]: { visitingCardFlag: '0', arriveFlag: '0' },
      [commerce.account]: { visitingCardFlag: '0', arriveFlag: '0' },
    },
    teams: [
      { id: '301', name: '销售一组', projectId: binjiang.id, code: 'T1', createTime: daysAgo(429, '10:00:00') },
      { id: '302', name: '城东精英销售', projectId: binjiang.id, code: 'T2', createTime: daysAgo(429, '10:05:00') },
      // Its only member has left: no enabled employees.
      { id: '303', name: '新人组', projectId: binjiang.id, code: 'T3', createTime: daysAgo(60, '09:00:00') },
    ],
    employees: [
      { id: '10001', name: '陈晓', orgId: '301', state: 'Enable' },
      { id: '10002', name: '王磊', orgId: '301', state: 'Enable' },
      { id: '10003', name: '李娜', orgId: '302', state: 'Enable' },
      { id: '10009', name: '孙浩', orgId: '303', state: 'Disable' },
    ],
    // The IM peers of data/im.ts (the notice conversation is no app user); the one without a nickname has no avatar either.
    appUsers: [
      { appKey: IM_PEERS.zhang, unionId: 'union_001', nickName: '张先生', avatarUrl: facePicturePath('a-union_001'), phone: '13900000001', remark: '', description: '' },
      { appKey: IM_PEERS.liu, unionId: 'union_002', nickName: '刘女士', avatarUrl: facePicturePath('a-union_002'), phone: null, remark: '', description: '' },
      { appKey: IM_PEERS.guest, unionId: 'union_003', nickName: null, avatarUrl: '', phone: '', remark: '', description: '' },
    ],
    appVersion: {
      appVersion: settings.appVersion?.appVersion ?? INSTALLED_VERSION.appVersion,
      updateContent: settings.appVersion?.updateContent ?? INSTALLED_VERSION.updateContent,
      downUrl: settings.appVersion?.downUrl ?? INSTALLED_VERSION.downUrl,
    },
    durations: [],
    loginReports: 0,
  };
});

/** The account's projects, in its own order. */
export function projectsOf(data: AccountData, login: AccountRecord): ProjectRecord[] {
  return login.projectIds.map((id) => data.projects.find((p) => p.id === id)).filter((p): p is ProjectRecord => p !== undefined);
}

/** The user's card in one of the user's projects: the first project keeps the card's own id. */
export function cardOf(data: AccountData, login: AccountRecord, projectId: string): CardRecord | null {
  const projects = projectsOf(data, login);
  const index = projects.findIndex((p) => p.id === projectId);
  if (index < 0) return null;
  const { card } = login;
  return {
    ...card,
    account: projects[index].account,
    visitingCardId: index === 0 ? card.visitingCardId : `${card.visitingCardId}-${projectId}`,
  };
}
