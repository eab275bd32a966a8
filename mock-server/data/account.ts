/**
 * The account family: three demo accounts (one project; several projects and a group;
 * one group), their projects, menus, switches and cards, the teams and employees of the
 * projects, the app users behind visits and chats, and the usage reports received.
 */
import { defineFamily } from './store';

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
  nickName: string;
  avatarUrl: string;
  phone: string | null;
  /** The consultant's remark on the visitor, and its description. */
  remark: string;
  description: string;
}

/** A demo login: its account and current password, its user, projects and card. */
export interface AccountRecord {
  account: string;
  password: string;
  user: UserRecord;
  /** Ids of the account's projects, the first one first. */
  projectIds: string[];
  /** The card fields the user's cards share; each project's card adds its own id and account. */
  card: CardRecord;
  /** The card's completeness in percent. */
  integrity: number;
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

  return {
    accounts: [
      {
        account: first,
        password,
        user: user('10001', '陈晓', '13800138000'),
        projectIds: [binjiang.id],
        card: DEMO_CARD,
        integrity: 80,
      },
      {
        account: '13900139000',
        password,
        user: user('10002', '王磊', '13900139000'),
        projectIds: [binjiang.id, xixi.id, group.id],
        card: {
          ...DEMO_CARD,
          id: '5002',
          name: '王磊',
          visitingCardId: 'VC5002',
          appKey: 'im_10002',
          appSign: 'demo-user-signature-10002',
          telePhone: '13900139000',
          wechatNum: 'wanglei_demo',
          position: '销售经理',
          introduction: '您好，我是销售经理王磊。',
        },
        integrity: 60,
      },
      {
        account: '13700137000',
        password,
        user: user('10003', '李娜', '13700137000'),
        projectIds: [group.id],
        card: {
          ...DEMO_CARD,
          id: '5003',
          name: '李娜',
          visitingCardId: 'VC5003',
          appKey: 'im_10003',
          appSign: 'demo-user-signature-10003',
          telePhone: '13700137000',
          wechatNum: 'lina_demo',
          position: '集团管理员',
          isAdmin: '1',
          introduction: '您好，我是科凡地产集团的李娜。',
        },
        integrity: 100,
      },
    ],
    projects: [binjiang, xixi, group],
    menus: {
      [binjiang.id]: DEMO_MENU,
      // A title with a trailing blank grants nothing; the app compares titles exactly.
      [xixi.id]: menuOf(['推广', '智慧案场 ', '数据看板']),
      [group.id]: menuOf(['集团管理', '企业名片管理', '管理中心']),
    },
    org: { id: '1', name: '科凡地产', logo: '' },
    switches: {
      [binjiang.account]: { visitingCardFlag: '1', arriveFlag: '1' },
      [xixi.account]: { visitingCardFlag: '1', arriveFlag: '0' },
      [group.account]: { visitingCardFlag: '0', arriveFlag: '0' },
    },
    teams: [
      { id: '301', name: '销售一组', projectId: binjiang.id, code: 'T1', createTime: daysAgo(429, '10:00:00') },
      { id: '302', name: '销售二组', projectId: binjiang.id, code: 'T2', createTime: daysAgo(429, '10:05:00') },
    ],
    employees: [
      { id: '10001', name: '陈晓', orgId: '301', state: 'Enable' },
      { id: '10002', name: '王磊', orgId: '301', state: 'Enable' },
      { id: '10003', name: '李娜', orgId: '302', state: 'Enable' },
    ],
    appUsers: [
      { appKey: 'wx_u_001', unionId: 'union_001', nickName: '张先生', avatarUrl: '', phone: '13900000001', remark: '', description: '' },
      { appKey: 'wx_u_002', unionId: 'union_002', nickName: '刘女士', avatarUrl: '', phone: null, remark: '', description: '' },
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
