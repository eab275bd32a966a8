/**
 * Seeded demo data of the account family: three demo accounts (one project, several
 * projects and groups, one group), their projects, menus, switches and cards.
 */

export const DEMO_USER = {
  id: '10001',
  name: '陈晓',
  account: '13800138000',
  phone: '13800138000',
  owner: '1',
  state: 'Enable',
  createTime: '2023-03-01 09:00:00',
};

/** The password every demo account starts with (STAND_IN_PASSWORD replaces it). */
export const DEMO_PASSWORD = 'demo123456';

export interface DemoProject {
  id: string;
  name: string;
  owner: string;
  type: string;
  state: string;
  createTime: string;
  account: string;
}

const project = (id: string, name: string, type: string, account: string): DemoProject => ({
  id,
  name,
  owner: '1',
  type,
  state: 'Enable',
  createTime: '2023-03-01 09:00:00',
  account,
});

const BINJIANG = project('2001', '滨江壹号', 'Project', 'bjyh2001');
const XIXI = project('2002', '西溪悦府', 'Project', 'xxyf2002');
const GROUP = project('3001', '科凡地产集团', 'Group', 'kfjt3001');

/** The projects of the first demo account. */
export const DEMO_PROJECTS = [BINJIANG];

/** Every project the stand-in knows. */
export const ALL_PROJECTS: readonly DemoProject[] = [BINJIANG, XIXI, GROUP];

const menuOf = (titles: readonly string[]) =>
  titles.map((title, index) => ({
    title,
    code: `M${index + 1}`,
    path: `/menu/${index + 1}`,
    menuId: String(100 + index),
    sub: [],
  }));

/** The top-level menu titles the app turns into its switches, with one it ignores. */
export const DEMO_MENU = menuOf(['企业名片管理', '推广', '管理中心', '智慧案场', '数据看板']);

/** The menus granted in each project, by project id. */
export const DEMO_MENUS: Readonly<Record<string, ReturnType<typeof menuOf>>> = {
  [BINJIANG.id]: DEMO_MENU,
  // A title with a trailing blank grants nothing; the app compares titles exactly.
  [XIXI.id]: menuOf(['推广', '智慧案场 ', '数据看板']),
  [GROUP.id]: menuOf(['集团管理', '企业名片管理', '管理中心']),
};

export const DEMO_ORG = { id: '1', name: '科凡地产', logo: '' };

export const DEMO_SWITCH_FLAGS = { visitingCardFlag: '1', arriveFlag: '1' };

/** The feature switches of each project account. */
export const DEMO_SWITCHES: Readonly<Record<string, { visitingCardFlag: string; arriveFlag: string }>> = {
  [BINJIANG.account]: DEMO_SWITCH_FLAGS,
  [XIXI.account]: { visitingCardFlag: '1', arriveFlag: '0' },
  [GROUP.account]: { visitingCardFlag: '0', arriveFlag: '0' },
};

export const DEMO_CARD = {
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

/** The card's completeness in percent, of the first demo account. */
export const DEMO_INTEGRITY = 80;

export interface DemoAccount {
  /** The login account. */
  account: string;
  user: typeof DEMO_USER;
  projects: readonly DemoProject[];
  /** The card fields the user's cards share; each project's card adds its own id and account. */
  card: typeof DEMO_CARD;
  integrity: number;
}

/**
 * The demo accounts: one project; two projects and a group (the app asks which one);
 * a group account alone.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { account: DEMO_USER.account, user: DEMO_USER, projects: DEMO_PROJECTS, card: DEMO_CARD, integrity: DEMO_INTEGRITY },
  {
    account: '13900139000',
    user: { ...DEMO_USER, id: '10002', name: '王磊', account: '13900139000', phone: '13900139000' },
    projects: [BINJIANG, XIXI, GROUP],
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
    user: { ...DEMO_USER, id: '10003', name: '李娜', account: '13700137000', phone: '13700137000' },
    projects: [GROUP],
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
];

/** The user's card in one of the user's projects: the first project keeps the card's own id. */
export function demoCardOf(account: DemoAccount, projectId: string): typeof DEMO_CARD | null {
  const index = account.projects.findIndex((p) => p.id === projectId);
  if (index < 0) return null;
  const { card } = account;
  return {
    ...card,
    account: account.projects[index].account,
    visitingCardId: index === 0 ? card.visitingCardId : `${card.visitingCardId}-${projectId}`,
  };
}

/** The installed version of the app: no update is offered. */
export const DEMO_APP_VERSION = { appVersion: '1.0.0', updateContent: '', downUrl: '' };

export const DEMO_TEAMS = [
  { id: '301', name: '销售一组', projectId: '2001', code: 'T1', createTime: '2023-03-02 10:00:00' },
  { id: '302', name: '销售二组', projectId: '2001', code: 'T2', createTime: '2023-03-02 10:05:00' },
];

export const DEMO_EMPLOYEES = [
  { id: '10001', name: '陈晓', orgId: '301', state: 'Enable' },
  { id: '10002', name: '王磊', orgId: '301', state: 'Enable' },
  { id: '10003', name: '李娜', orgId: '302', state: 'Enable' },
];

/** App users behind the IM conversations and card visits. */
export const DEMO_APP_USERS = [
  { appKey: 'wx_u_001', unionId: 'union_001', nickName: '张先生', avatarUrl: '', phone: '13900000001' },
  { appKey: 'wx_u_002', unionId: 'union_002', nickName: '刘女士', avatarUrl: '', phone: null },
];
